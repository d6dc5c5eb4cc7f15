/*
 * Checks the particle field as a pure function of milliseconds, area and progress. The expected
 * values repeat the painter's own remainders, mostly for m = 1000. Where progress is 0.5 the drift
 * is (2 * 0.5 - 1) * 20 = 0, so undrifted positions can be compared directly.
 */
import { particlesAt } from './particlesPainter';

describe('particlesAt', () => {
  it('draws 30 particles of radius 2 to 7, particle 0 on the left edge before drift', () => {
    for (const m of [0, 1, 1_767_600_000_123, 1_767_600_000_124]) {
      const particles = particlesAt(m, 360, 640, 0.5);
      expect(particles).toHaveLength(30);
      expect(particles[0].x).toBe(0);
      for (const p of particles) {
        expect(p.radius).toBeGreaterThanOrEqual(2);
        // The remainder by 6 gives 0 to 5 and the painter adds 2, so 7 is the upper end.
        expect(p.radius).toBeLessThanOrEqual(7);
        expect(Number.isInteger(p.radius)).toBe(true);
      }
    }
  });

  it('places a particle from the milliseconds and drifts it by the progress', () => {
    // m mod 3 = 1, m mod 5 = 0, m mod 7 = 6 for m = 1000: particle 2.
    expect(particlesAt(1000, 360, 640, 1)[2]).toEqual({ x: (7919 % 360) + 20, y: -20, radius: 2 });
    expect(particlesAt(1000, 360, 640, 0)[2]).toEqual({ x: (7919 % 360) - 20, y: 20, radius: 2 });
    // Particle 3 is odd and a multiple of three.
    const third = particlesAt(1000, 360, 640, 0)[3];
    expect(third).toEqual({
      x: 0 + 20,
      y: (((1000 % 6) * 104729) % 640) - 20,
      radius: (((1000 % 8) * 104729) % 6) + 2,
    });
  });

  it('keeps real-valued widths and draws nothing in an empty area', () => {
    const particles = particlesAt(1001, 100.5, 200.25, 0.5);
    expect(particles[1].x).toBeCloseTo((1 * 7919) % 100.5, 9);
    // A zero width would turn every x into NaN through the remainder, so the painter returns
    // early.
    expect(particlesAt(1000, 0, 640, 0.5)).toEqual([]);
  });
});
