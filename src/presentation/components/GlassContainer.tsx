import type { CSSProperties, ReactNode } from 'react';
import './GlassContainer.css';

export interface GlassContainerProps {
  children: ReactNode;
  /** Inner padding and outer margin: a number of pixels or a CSS length list. */
  padding?: number | string;
  margin?: number | string;
  borderRadius?: number;
  /** How strongly the white tint covers what lies behind, 0 to 1. */
  opacity?: number;
  /** Blur strength of what lies behind, in pixels. */
  blur?: number;
  /** A CSS border, or none. */
  border?: string;
}

/** A frosted-glass frame: what lies behind is blurred and tinted white. */
export function GlassContainer(props: GlassContainerProps) {
  const {
    padding = 16,
    margin = 0,
    borderRadius = 20,
    opacity = 0.15,
    blur = 3,
    border = '1px solid rgba(255, 255, 255, 0.2)',
  } = props;
  const filter = `blur(${blur}px)`;
  const style: CSSProperties = {
    padding,
    margin,
    borderRadius,
    border,
    background: `rgba(255, 255, 255, ${opacity})`,
    backdropFilter: filter,
    WebkitBackdropFilter: filter,
  };
  return (
    <div className="vesk-glass" style={style}>
      {props.children}
    </div>
  );
}
