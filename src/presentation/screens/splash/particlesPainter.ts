export interface Particle {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

const PARTICLE_COUNT = 30;
/** White at 10 % opacity. */
export const PARTICLE_COLOR = 'rgba(255, 255, 255, 0.1)';

/**
 * The particle field for one paint: positions come from the wall-clock milliseconds `m`, so the
 * particles hop between a few spots from frame to frame, while `progress` (0..1) drifts the
 * whole field from -20 to +20 units.
 */
export function particlesAt(
  m: number,
  width: number,
  height: number,
  progress: number,
): Particle[] {
  if (!(width > 0 && height > 0)) return [];
  const drift = (2 * progress - 1) * 20;
  const particles: Particle[] = [];
  for (let i = 0; i < PARTICLE_COUNT; i++) {
    const x = ((m % (i + 1)) * 7919) % width;
    const y = ((m % (i + 3)) * 104729) % height;
    const radius = (((m % (i + 5)) * 104729) % 6) + 2;
    particles.push({
      x: i % 2 === 0 ? x + drift : x - drift,
      y: i % 3 === 0 ? y + drift : y - drift,
      radius,
    });
  }
  return particles;
}

/** Paints the field over a canvas of `width` by `height` units (the context already scaled). */
export function paintParticles(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  progress: number,
  nowMillis: number,
): void {
  context.clearRect(0, 0, width, height);
  context.fillStyle = PARTICLE_COLOR;
  for (const particle of particlesAt(Math.trunc(nowMillis), width, height, progress)) {
    context.beginPath();
    context.arc(particle.x, particle.y, particle.radius, 0, Math.PI * 2);
    context.fill();
  }
}
