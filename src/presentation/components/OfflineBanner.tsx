import { IonRippleEffect } from '@ionic/react';
import { WifiOffIcon } from './WifiOffIcon';
import './OfflineBanner.css';

/** The orange strip shown while offline; the "RETRY" button only when a retry is given. */
export function OfflineBanner(props: { onRetry?: () => void }) {
  const { onRetry } = props;
  return (
    <div className="vesk-offline-banner" role="status">
      <WifiOffIcon size={18} />
      <span className="vesk-offline-banner__text">You are offline. Using cached data.</span>
      {onRetry ? (
        <button
          type="button"
          className="vesk-offline-banner__retry ion-activatable"
          onClick={onRetry}
        >
          RETRY
          <IonRippleEffect />
        </button>
      ) : null}
    </div>
  );
}
