import { locationOutline, personOutline, schoolOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { bitmapMaskIconRule } from '../../components/MaskIcon';

// The rows' icons are pseudo-elements of shared rules (sized in timetableCards.css): a card is
// then three elements lighter per row, and a page of fifty cards restyles and paints no icon
// element of its own.
bitmapMaskIconRule('.tt-card__row--lecturer::before', personOutline, 18);
bitmapMaskIconRule('.tt-card__row--venue::before', locationOutline, 18);
bitmapMaskIconRule('.tt-card__row--level::before', schoolOutline, 18);

/** One labelled line of a timetable card: an icon, a small label and the value under it. */
export function CardInfoRow(props: {
  icon: 'lecturer' | 'venue' | 'level';
  label: string;
  children: ReactNode;
}) {
  return (
    <div className={`tt-card__row tt-card__row--icon tt-card__row--${props.icon}`}>
      <div className="tt-card__field">
        <span className="tt-card__label">{props.label}</span>
        {props.children}
      </div>
    </div>
  );
}
