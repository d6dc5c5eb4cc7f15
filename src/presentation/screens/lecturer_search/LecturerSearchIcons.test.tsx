// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { location, school } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { SetIcon } from './LecturerSearchIcons';

// Unmounts what a test rendered, so no icon is left in the document for the next one.
afterEach(cleanup);

describe('an icon of the icon set drawn inline', () => {
  it('draws every shape of the icon with its attributes, in its view box, sized and colorless', () => {
    const { container } = render(<SetIcon icon={location} size={18} className="pin" />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['18', '18']);
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg).toHaveClass('pin');
    // Tag names in document order: a shape left out, added or moved fails here.
    const shapes = [...svg.children].map((shape) => shape.tagName);
    expect(shapes).toEqual(['circle', 'path']);
    const circle = svg.children[0];
    expect(['cx', 'cy', 'r'].map((name) => circle.getAttribute(name))).toEqual([
      '256',
      '192',
      '32',
    ]);
    // The whole outline, not a piece of it.
    const d = svg.children[1].getAttribute('d') ?? '';
    // The imported icon is text that holds its own markup. Searching for the closing quote as well
    // makes a path cut short fail.
    expect(decodeURIComponent(location)).toContain(`d='${d}'`);
    expect(d.startsWith('M256 32')).toBe(true);
  });

  // Two shapes of the same tag: drawing just one element per tag name would pass the test above
  // but fail here.
  it('draws an icon of several paths as all of them', () => {
    const { container } = render(<SetIcon icon={school} size={14} />);
    expect(
      [...(container.querySelector('svg') as SVGSVGElement).children].map((s) => s.tagName),
    ).toEqual(['path', 'path']);
  });
});
