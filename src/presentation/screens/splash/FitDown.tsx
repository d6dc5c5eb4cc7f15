/*
 * Measures the content against its box before the browser paints and shrinks it with a CSS
 * transform when it is too wide; a ResizeObserver, where the platform has one, repeats this as
 * either size changes.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Shows its content at natural size, scaled down as a whole when it is wider than its box. */
export function FitDown(props: { children: ReactNode; className?: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const scaleToFit = () => {
      // The transform does not change scrollWidth, so measuring while scaled stays stable. Content
      // of 400 in a box of 300 gives 0.75; content of 200 gives 1 and is not enlarged.
      const natural = content.scrollWidth;
      setScale(natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1);
    };
    scaleToFit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(scaleToFit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={boxRef}
      className={props.className}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      <div
        ref={contentRef}
        style={{ width: 'max-content', transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {props.children}
      </div>
    </div>
  );
}
