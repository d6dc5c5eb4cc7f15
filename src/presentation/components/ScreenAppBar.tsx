import { IonBackButton } from '@ionic/react';
import { memo, type ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionicScreenComponents';

export interface ScreenAppBarProps {
  /** The screen's own class for its bar. */
  className: string;
  title: ReactNode;
  /** The buttons at the end of the bar (the theme toggle and the screen's own). */
  end: ReactNode;
}

/**
 * The top bar of a screen opened from the course list: back to the list, the title, the end
 * buttons. Left alone while the screen's state changes, as long as its props do not.
 */
export const ScreenAppBar = memo(function ScreenAppBar({
  className,
  title,
  end,
}: ScreenAppBarProps) {
  return (
    <IonHeader className={`${className} ion-no-border`}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" text="" aria-label="Back" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">{end}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});
