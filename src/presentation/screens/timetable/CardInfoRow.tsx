import type { ReactNode } from 'react';
import { SymbolIcon } from '../../components/SymbolIcon';

/** One labelled line of a timetable card: an icon, a small label and the value under it. */
export function CardInfoRow(props: {
  /** An icon of the icon set. */
  icon: string;
  iconVariant: 'gold' | 'person';
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="tt-card__row">
      <SymbolIcon
        className={`tt-card__icon tt-card__icon--${props.iconVariant}`}
        icon={props.icon}
      />
      <div className="tt-card__field">
        <span className="tt-card__label">{props.label}</span>
        {props.children}
      </div>
    </div>
  );
}
