import { DateTime } from 'luxon';
import { type AgeLineSource, formatAgeLine } from '../../utils/ageLine';
import './AgeLine.css';

/** Says how old the stored copy on screen is, against the device clock. */
export function AgeLine(props: { source: AgeLineSource; now?: DateTime }) {
  return (
    <p className="vesk-age-line" role="status">
      {formatAgeLine(props.source, props.now ?? DateTime.now())}
    </p>
  );
}
