import type { ReactNode } from 'react';
import { TimetableIcon, type TimetableIconName } from './TimetableIcon';

/** One labelled line of a timetable card: an icon, a small label and the value under it. */
export function CardInfoRow(props: {
  icon: TimetableIconName;
  iconVariant: 'gold' | 'person';
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="tt-card__row">
      <TimetableIcon
        className={`tt-card__icon tt-card__icon--${props.iconVariant}`}
        name={props.icon}
      />
      <div className="tt-card__field">
        <span className="tt-card__label">{props.label}</span>
        {props.children}
      </div>
    </div>
  );
}
