import { type ReactNode, useRef } from 'react';
import { GlassContainer } from '../../components/GlassContainer';
import { FitDown } from './FitDown';
import { ParticleField } from './ParticleField';
import { elasticOut, type SplashFrame } from './splashAnimation';
import { splashLayout } from './splashLayout';
import { useElementSize } from './useElementSize';
import './splash.css';

export const LOGO_SRC = '/assets/images/vesk_logo.png';

/**
 * The logo at 1x, 2x and 3x of its largest box (200 units less 8.5 % margins on each side), and
 * the width it is drawn at. index.html preloads the same set with the same sizes, so the
 * request made there is the one this image uses.
 */
export const LOGO_WEBP_SRCSET =
  '/assets/images/vesk_logo-166.webp 166w, /assets/images/vesk_logo-332.webp 332w, /assets/images/vesk_logo-498.webp 498w';
export const LOGO_SIZES = 'clamp(91.3px, 31.54vmin, 166px)';

export interface SplashViewProps {
  /**
   * Its progress runs from 0 to 1, as it is multiplied by 100 for the bar and its aria value; a
   * text value of 1 means fully shown and in place.
   */
  frame: SplashFrame;
  /** The theme toggle of the top-right corner. */
  themeToggle: ReactNode;
}

/** The brand animation on the green background; draws exactly what it is given. */
export function SplashView(props: SplashViewProps) {
  const { frame } = props;
  const safeRef = useRef<HTMLDivElement>(null);
  // The sizes follow the area inside the safe area.
  const area = useElementSize(safeRef, () => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  const layout = splashLayout(area);
  const side = layout.logoSide;
  const margin = { marginLeft: layout.horizontalMargin, marginRight: layout.horizontalMargin };

  return (
    <main className="splash">
      <ParticleField progress={frame.progress} />
      <div className="splash__safe" ref={safeRef}>
        <div className="splash__toggle">{props.themeToggle}</div>
        <div className="splash__column">
          <div className="splash__flex" />
          <div
            className="splash__logo"
            style={{ opacity: frame.logo, transform: `scale(${elasticOut(frame.logo)})` }}
          >
            <GlassContainer
              borderRadius={30}
              padding={0.11 * side}
              opacity={0.15}
              blur={3}
              border="2px solid rgba(255, 255, 255, 0.3)"
            >
              <div
                className="splash__logo-box"
                style={{ width: side, height: side, padding: 0.085 * side }}
              >
                <picture>
                  <source type="image/webp" srcSet={LOGO_WEBP_SRCSET} sizes={LOGO_SIZES} />
                  <img
                    src={LOGO_SRC}
                    alt="VESK logo"
                    className="splash__logo-image"
                    width={166}
                    height={166}
                    fetchPriority="high"
                  />
                </picture>
              </div>
            </GlassContainer>
          </div>
          <div style={{ height: layout.logoGap, flexShrink: 0 }} />
          <div
            className="splash__titles"
            style={{
              ...margin,
              opacity: frame.text,
              transform: `translateY(${(1 - frame.text) * 20}px)`,
            }}
          >
            <FitDown>
              <h1
                className="splash__title"
                style={{
                  fontSize: layout.titleSize,
                  letterSpacing: layout.titleLetterSpacing,
                  // Spacing also follows the last letter: indent as much to keep the word centred.
                  textIndent: layout.titleLetterSpacing,
                }}
              >
                VESK
              </h1>
              <div style={{ height: layout.titleGap }} />
              <p
                className="splash__subtitle"
                style={{
                  fontSize: layout.subtitleSize,
                  letterSpacing: layout.subtitleLetterSpacing,
                  textIndent: layout.subtitleLetterSpacing,
                }}
              >
                Timetable Management
              </p>
            </FitDown>
          </div>
          <div className="splash__flex" />
          <div
            className="splash__progress"
            style={{ ...margin, opacity: frame.progress }}
            role="progressbar"
            aria-label="Starting VESK"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(frame.progress * 100)}
          >
            <div className="splash__progress-fill" style={{ width: `${frame.progress * 100}%` }} />
          </div>
          <p className="splash__footer" style={{ fontSize: layout.footerSize }}>
            Powered by Corvane Ltd
          </p>
          <div style={{ height: layout.bottomGap, flexShrink: 0 }} />
        </div>
      </div>
    </main>
  );
}
