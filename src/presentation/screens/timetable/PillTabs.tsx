import { flushSync } from 'react-dom';
import { TabRow } from '../../components/TabRow';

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

/** The year or track tabs: a row of tabs whose selected tab is marked by a pill. */
export function PillTabs({ labels, index, onTap, label, tone }: PillTabsProps) {
  return (
    <TabRow
      className={`tt-tabs tt-tabs--${tone}`}
      labels={labels}
      index={index}
      label={label}
      // Drawn in the tap's own task: left to React's scheduler, the new page waited behind
      // the frames that follow the tap.
      onSelect={(value) => flushSync(() => onTap(value))}
    />
  );
}
