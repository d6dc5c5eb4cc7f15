import type { ReactNode } from 'react';
import { MaskIcon } from '../../components/MaskIcon';

/** One labelled line of a timetable card: an icon, a small label and the value under it. */
export function CardInfoRow(props: {
  icon: string;
  iconVariant: 'gold' | 'person';
  label: string;
  children: ReactNode;
}) {
  return (
    <div className="tt-card__row">
      <MaskIcon className={`tt-card__icon tt-card__icon--${props.iconVariant}`} icon={props.icon} />
      <div className="tt-card__field">
        <span className="tt-card__label">{props.label}</span>
        {props.children}
      </div>
    </div>
  );
}
