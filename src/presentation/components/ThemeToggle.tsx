/*
 * Draws the theme button from the scope's current brightness and hands a tap to the scope's
 * controller. It keeps no state of its own, so the icon and tooltip change when the scope reports
 * a new brightness, not on the tap.
 */
import { useThemeBrightness, useThemeController } from '../theme/themeScope';
import { IonButton, IonIcon } from './ionicStartComponents';
import { moonIcon, sunnyIcon } from './themeToggleIcons';
import './ThemeToggle.css';

/** The top-bar button that switches between the light and the dark look. */
export function VeskThemeToggle() {
  const controller = useThemeController();
  const dark = useThemeBrightness() === 'dark';
  const tooltip = dark ? 'Switch to light theme' : 'Switch to dark theme';
  return (
    <IonButton
      className="vesk-theme-toggle"
      fill="clear"
      shape="round"
      title={tooltip}
      aria-label={tooltip}
      onClick={() => {
        void controller.toggle();
      }}
    >
      <IonIcon slot="icon-only" icon={dark ? sunnyIcon : moonIcon} aria-hidden="true" />
    </IonButton>
  );
}
