// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { TimetableIcon, type TimetableIconName } from './TimetableIcon';

const NAMES: TimetableIconName[] = ['calendar', 'location', 'person', 'school'];

describe('TimetableIcon', () => {
  // Five icons are drawn, person twice, yet one sprite is expected: a module flag lets only the
  // first icon add it, and it goes to the document body, outside the rendered tree.
  it('draws each icon from one shared set of symbols whose strokes are written out', () => {
    render(
      <>
        {NAMES.map((name) => (
          <TimetableIcon key={name} name={name} className="x" />
        ))}
        <TimetableIcon name="person" className="x" />
      </>,
    );
    expect(document.querySelectorAll('.tt-icon-sprite')).toHaveLength(1);
    // Each href, such as #tt-icon-person, is also a valid id selector, so it finds the very symbol
    // that the icon refers to.
    for (const use of document.querySelectorAll('svg.tt-icon use')) {
      const symbol = document.querySelector(use.getAttribute('href') ?? '');
      expect(symbol?.tagName.toLowerCase()).toBe('symbol');
      expect(symbol?.children.length).toBeGreaterThan(0);
      // The icon set's classes style nothing inside a symbol: an outline left with one
      // would be filled black.
      expect(symbol?.querySelector('[class]')).toBeNull();
      expect(symbol?.querySelector('[stroke="currentColor"][fill="none"]')).not.toBeNull();
    }
  });
});
