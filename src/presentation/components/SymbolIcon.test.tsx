// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { calendarOutline, location, personOutline, school } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { SymbolIcon } from './SymbolIcon';

// Unmounts what each test rendered, but not the sprite: the component's module appends that to the
// body itself, so it and the symbols added so far carry over from one test to the next.
afterEach(cleanup);

/** The symbol an icon drawn in the page refers to. */
function symbolOf(icon: Element): Element | null {
  // The `href` already starts with `#`, so it completes the selector below: `#vesk-icon-0` becomes
  // `symbol#vesk-icon-0`.
  const href = icon.querySelector('use')?.getAttribute('href') ?? '';
  return document.querySelector(`symbol${href}`);
}

describe('SymbolIcon', () => {
  it('draws repeated icons from one sprite, one symbol per icon, sized by its props or its class', () => {
    const { container } = render(
      <>
        <SymbolIcon icon={personOutline} className="a" />
        <SymbolIcon icon={calendarOutline} size={18} />
        <SymbolIcon icon={personOutline} className="b" />
      </>,
    );
    const drawn = [...container.querySelectorAll('svg')];
    // The second icon's symbol makes the module drop the sprite built for the first and build a
    // new one holding both, so a count of one also shows that the old sprite was removed.
    expect(document.querySelectorAll('.vesk-icon-sprite')).toHaveLength(1);
    expect(drawn.map(symbolOf).every((symbol) => symbol !== null)).toBe(true);
    // The first and third icons are the same string and so share one id, which leads both lookups
    // to the very same element.
    expect(symbolOf(drawn[0])).toBe(symbolOf(drawn[2]));
    expect(symbolOf(drawn[0])).not.toBe(symbolOf(drawn[1]));
    expect(drawn[0]).toHaveClass('vesk-symbol-icon', 'a');
    expect(drawn[0].hasAttribute('width')).toBe(false);
    expect([drawn[1].getAttribute('width'), drawn[1].getAttribute('height')]).toEqual(['18', '18']);
    expect(drawn[1].getAttribute('aria-hidden')).toBe('true');
  });

  it("writes an outline icon's strokes out: the icon set's classes style nothing inside a symbol", () => {
    const { container } = render(<SymbolIcon icon={calendarOutline} />);
    const symbol = symbolOf(container.querySelector('svg') as Element);
    // An outline left with a class would be filled black.
    expect(symbol?.querySelector('[class]')).toBeNull();
    expect(symbol?.querySelector('[stroke="currentColor"][fill="none"]')).not.toBeNull();
  });

  it('keeps every shape of a filled icon, in its view box', () => {
    const { container } = render(
      <>
        <SymbolIcon icon={location} />
        <SymbolIcon icon={school} />
      </>,
    );
    const [pin, cap] = [...container.querySelectorAll('svg')].map(symbolOf);
    expect(pin?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect([...(pin?.children ?? [])].map((shape) => shape.tagName)).toEqual(['circle', 'path']);
    const circle = pin?.children[0];
    expect(['cx', 'cy', 'r'].map((name) => circle?.getAttribute(name))).toEqual([
      '256',
      '192',
      '32',
    ]);
    // The whole outline, not a piece of it.
    const d = pin?.children[1].getAttribute('d') ?? '';
    // Compared with the icon's own source, closing quote included, so a path cut short at its end
    // would not match.
    expect(decodeURIComponent(location)).toContain(`d='${d}'`);
    expect(d.startsWith('M256 32')).toBe(true);
    expect([...(cap?.children ?? [])].map((shape) => shape.tagName)).toEqual(['path', 'path']);
  });

  it('puts the sprite back when the page has lost it', () => {
    render(<SymbolIcon icon={personOutline} />);
    cleanup();
    // Takes the sprite out of the page while the module still holds the element and the icon's id.
    // The next render finds the id known and adds no symbol, so only the check that the sprite is
    // still connected can bring it back.
    document.body.replaceChildren();
    const { container } = render(<SymbolIcon icon={personOutline} />);
    expect(symbolOf(container.querySelector('svg') as Element)).not.toBeNull();
  });
});
