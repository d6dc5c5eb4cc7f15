/*
 * Keeps the canvas's CSS size in state and, when that size or the progress changes, fits the pixel
 * buffer to the screen density and has paintParticles draw the frame.
 */
import { useEffect, useRef, useState } from 'react';
import type { Size } from '../../../utils/layoutMetrics';
import { paintParticles } from './particlesPainter';

/** The particle field over the whole splash, repainted whenever the progress moves. */
export function ParticleField(props: { progress: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = () => setSize({ width: canvas.clientWidth, height: canvas.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  const { progress } = props;
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || size.width === 0 || size.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(size.width * ratio);
    const pixelHeight = Math.round(size.height * ratio);
    // Assigning a canvas width or height clears it, even with the same value, so it happens on a
    // real change: 390 wide at ratio 2 gives 780 pixels.
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    // Replaces the old matrix rather than multiplying it, so the painter can keep working in CSS
    // pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintParticles(context, size.width, size.height, progress, Date.now());
  }, [progress, size]);

  return <canvas ref={canvasRef} className="splash__particles" />;
}
