// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { createLazyScope } from './lazyScope';

const scope = createLazyScope<{ id: number }>('Thing');

function Reader({ onValue }: { onValue: (v: { id: number }) => void }) {
  onValue(scope.use());
  return null;
}

describe('createLazyScope', () => {
  it('creates the value on first lookup only, keeps it across renders, disposes it once', () => {
    // Numbers the values as they are created: the first gets id 1, so a second creation would show
    // up as id 2 in `seen` or `disposed`.
    let made = 0;
    const disposed: number[] = [];
    const seen: number[] = [];
    const tree = (withReader: boolean) => (
      <scope.Provider create={() => ({ id: ++made })} dispose={(v) => disposed.push(v.id)}>
        {withReader ? <Reader onValue={(v) => seen.push(v.id)} /> : null}
      </scope.Provider>
    );
    const view = render(tree(false));
    expect(made).toBe(0);
    view.rerender(tree(true));
    view.rerender(tree(true));
    // Each rerender passes a new `create` function, yet the second read still gives id 1, because
    // the provider keeps its first cell.
    expect(seen).toEqual([1, 1]);
    expect(disposed).toEqual([]);
    view.unmount();
    expect(disposed).toEqual([1]);
  });
});
