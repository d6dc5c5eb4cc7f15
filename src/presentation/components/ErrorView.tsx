/*
 * Shows a failure message with a retry button in one of two arrangements. The outer component
 * reduces the screen metrics to a single `compact` flag, and the layout takes that flag as a prop
 * and holds no state, so either arrangement can be rendered without measuring a screen. The
 * message and the retry callback pass through both unchanged.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, refresh } from 'ionicons/icons';
import { veskTheme } from '../../config/theme/veskTheme';
import { KeyboardUtils } from '../../utils/layoutKeyboard';
import { ResponsiveHelper } from '../../utils/layoutResponsive';
import { useScreenMetrics } from '../hooks/useScreenMetrics';
import { NeuButton } from './NeuButton';
import './ErrorView.css';

export interface ErrorViewProps {
  message: string;
  /**
   * Handed straight to the button: nothing here disables it or shows progress, so a caller that
   * must not retry twice at once has to see to that itself.
   */
  onRetry: () => void;
}

/** The plain view: `compact` is the smaller, scrollable arrangement. */
export function ErrorViewLayout(props: ErrorViewProps & { compact: boolean }) {
  const { message, onRetry, compact } = props;
  return (
    <div className={compact ? 'vesk-error-view vesk-error-view--compact' : 'vesk-error-view'}>
      <div className="vesk-error-view__content">
        <div className="vesk-error-view__disc">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        </div>
        <div className="vesk-error-view__title">Error</div>
        <div className="vesk-error-view__message">{message}</div>
        <NeuButton
          onClick={onRetry}
          padding={12}
          margin={0}
          borderRadius={compact ? 18 : 22.5}
          color={veskTheme.cardSurface}
        >
          <span className="vesk-error-view__retry">
            <IonIcon icon={refresh} aria-hidden="true" />
            Retry
          </span>
        </NeuButton>
      </div>
    </div>
  );
}

/** A failure with its message and a retry; compact in landscape or while the keyboard is up. */
export function ErrorView(props: ErrorViewProps) {
  const screen = useScreenMetrics();
  const compact = ResponsiveHelper.isLandscape(screen) || KeyboardUtils.isKeyboardVisible(screen);
  return <ErrorViewLayout {...props} compact={compact} />;
}
