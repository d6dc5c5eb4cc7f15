import './AppLoadingIndicator.css';

const BARS = [0, 1, 2, 3, 4];

/** Five green bars stretching in a wave, over "Loading...". */
export function AppLoadingIndicator() {
  return (
    <div className="vesk-loading" role="status">
      <div className="vesk-loading__wave" aria-hidden="true">
        {BARS.map((bar) => (
          <span key={bar} className="vesk-loading__bar" />
        ))}
      </div>
      <div className="vesk-loading__text">Loading...</div>
    </div>
  );
}
