import { IonButton, IonIcon } from '@ionic/react';
import { moon, sunny } from 'ionicons/icons';
import { useThemeBrightness, useThemeController } from '../theme/themeScope';
import './ThemeToggle.css';

/** The top-bar button that switches between the light and the dark look. */
export function VeskThemeToggle() {
  const controller = useThemeController();
  const dark = useThemeBrightness() === 'dark';
  const tooltip = dark ? 'Switch to light theme' : 'Switch to dark theme';
  return (
    <IonButton
      className="vesk-theme-toggle"
      fill="clear"
      shape="round"
      title={tooltip}
      aria-label={tooltip}
      onClick={() => {
        void controller.toggle();
      }}
    >
      <IonIcon slot="icon-only" icon={dark ? sunny : moon} aria-hidden="true" />
    </IonButton>
  );
}
