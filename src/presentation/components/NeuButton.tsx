import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { veskTheme } from '../../config/theme/veskTheme';
import './NeuButton.css';

export interface NeuButtonProps {
  children: ReactNode;
  onClick: () => void;
  /** Inner padding and outer margin: a number of pixels or a CSS length list. */
  padding?: number | string;
  margin?: number | string;
  borderRadius?: number;
  /** The fill, any CSS color. */
  color?: string;
  ariaLabel?: string;
}

/** A raised, soft-looking button: a dark and a light shadow, and a ripple clipped to its radius. */
export function NeuButton(props: NeuButtonProps) {
  const { padding = 12, margin = 0, borderRadius = 12, color = veskTheme.cardSurface } = props;
  const style: CSSProperties = { padding, margin, borderRadius, background: color };
  return (
    <button
      type="button"
      className="vesk-neu-button ion-activatable"
      style={style}
      aria-label={props.ariaLabel}
      onClick={props.onClick}
    >
      {props.children}
      <IonRippleEffect />
    </button>
  );
}
