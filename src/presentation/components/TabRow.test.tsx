// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabRow } from './TabRow';

const labels = ['Year 1', 'Year 2', 'Year 3', 'Year 4'];

/**
 * Holds the selected index as a parent would, since the row takes it as a prop: without `setIndex`
 * a tap would be reported but the index passed down would stay the same. It starts at 1 so that
 * there is a tab on either side.
 */
function Row({ onSelect }: { onSelect: (index: number) => void }) {
  const [index, setIndex] = useState(1);
  return (
    <TabRow
      labels={labels}
      index={index}
      label="Study year"
      onSelect={(i) => {
        onSelect(i);
        setIndex(i);
      }}
    />
  );
}

const tabs = () => screen.getAllByRole('tab');
const selected = () => tabs().map((t) => t.getAttribute('aria-selected') === 'true');

afterEach(() => {
  cleanup();
  // Puts back the two browser functions the last test replaces; `cleanup` only unmounts.
  vi.restoreAllMocks();
});

describe('TabRow', () => {
  it('selects a tapped tab, keeps only the selected one in the tab order, ignores a tap on it', () => {
    const onSelect = vi.fn();
    render(<Row onSelect={onSelect} />);
    expect(screen.getByRole('tablist', { name: 'Study year' })).toBeInTheDocument();
    expect(tabs().map((t) => t.textContent)).toEqual(labels);
    expect(selected()).toEqual([false, true, false, false]);
    fireEvent.click(tabs()[3]);
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(selected()).toEqual([false, false, false, true]);
    expect(tabs().map((t) => t.tabIndex)).toEqual([-1, -1, -1, 0]);
    // Tab 3 is selected by now, so the count stays at the one call from the first tap.
    fireEvent.click(tabs()[3]);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string[], number]>([
    ['ArrowRight moves to the next tab', ['ArrowRight'], 2],
    ['ArrowLeft moves to the one before', ['ArrowLeft'], 0],
    ['ArrowRight wraps round from the last', ['End', 'ArrowRight'], 0],
    ['ArrowLeft wraps round from the first', ['Home', 'ArrowLeft'], 3],
    ['End and Home go to the ends', ['End', 'Home', 'End'], 3],
  ])('%s, moving the focus without selecting', (_name, keys, focused) => {
    const onSelect = vi.fn();
    render(<Row onSelect={onSelect} />);
    tabs()[1].focus();
    // Each key goes to whatever has the focus at that moment, so the steps build on each other:
    // End moves from tab 1 to tab 3, and ArrowRight then wraps to tab 0.
    for (const key of keys) fireEvent.keyDown(document.activeElement as Element, { key });
    expect(document.activeElement).toBe(tabs()[focused]);
    expect(onSelect).not.toHaveBeenCalled();
    expect(selected()).toEqual([false, true, false, false]);
  });

  it('brings a newly selected tab into view once, the next frame', () => {
    const frames: FrameRequestCallback[] = [];
    // Queues the callbacks instead of running them, so the test decides when the next frame comes
    // and can look at what happened before it.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const scrolled: Element[] = [];
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (
      this: Element,
      options,
    ) {
      expect(options).toEqual({ block: 'nearest', inline: 'nearest' });
      scrolled.push(this);
    });
    render(<Row onSelect={() => {}} />);
    // `splice(0)` empties the queue before the callbacks run, so each runs once and one requested
    // meanwhile waits for the next flush.
    for (const frame of frames.splice(0)) frame(0);
    expect(scrolled).toEqual([tabs()[1]]);
    fireEvent.click(tabs()[2]);
    // Still one: the tap has queued its scroll, but no frame has run since.
    expect(scrolled).toHaveLength(1);
    for (const frame of frames.splice(0)) frame(0);
    expect(scrolled).toEqual([tabs()[1], tabs()[2]]);
  });
});
