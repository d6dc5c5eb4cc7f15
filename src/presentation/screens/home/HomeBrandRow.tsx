import { memo } from 'react';

const LOGO_SRC = '/assets/images/vesk_logo.png';

/**
 * The logo with "VESK" in white and "Timetable Management" in gold: stacked in the expanded
 * header, on one line cut with an ellipsis as the collapsed bar's title.
 */
export const HomeBrandRow = memo(function HomeBrandRow(props: { compact: boolean }) {
  return (
    <div className={props.compact ? 'home-brand home-brand--compact' : 'home-brand'}>
      <span className="home-brand__logo">
        <img src={LOGO_SRC} alt="VESK logo" />
      </span>
      <span className="home-brand__texts">
        <span className="home-brand__name">VESK</span>
        <span className="home-brand__tagline">Timetable Management</span>
      </span>
    </div>
  );
});
