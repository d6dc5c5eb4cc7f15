import { flushSync } from 'react-dom';
import { IonLabel, IonSegment, IonSegmentButton } from '../../components/ionicScreenComponents';
import { Text } from '../../components/Text';

export interface PillTabsProps {
  labels: readonly string[];
  /** The tab marked as selected. */
  index: number;
  /** A tap on another tab. */
  onTap(index: number): void;
  label: string;
  /** The selected tab's pill: the level color (years) or gold (tracks). */
  tone: 'level' | 'gold';
}

/** A horizontally scrollable row of tabs whose selected tab is marked by a pill. */
export function PillTabs({ labels, index, onTap, label, tone }: PillTabsProps) {
  return (
    <IonSegment
      className={`tt-tabs tt-tabs--${tone}`}
      scrollable
      value={String(index)}
      aria-label={label}
      onIonChange={(event) => {
        const value = Number(event.detail.value);
        // Drawn in the tap's own task: left to React's scheduler, the new page waited behind
        // the tab's animation frames.
        if (Number.isInteger(value) && value !== index) flushSync(() => onTap(value));
      }}
    >
      {labels.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position; names may repeat
        <IonSegmentButton key={i} value={String(i)}>
          <IonLabel>
            <Text>{text}</Text>
          </IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
