import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import type { Result } from 'axe-core';
import { onePageShown } from './transitions';

function describe(violation: Result): string {
  const nodes = violation.nodes
    .map((node) => {
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300);
      return `    ${node.target.join(' >> ')}\n      ${summary}`;
    })
    .join('\n');
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}`;
}

interface TestClockWindow {
  __pwClock?: { builtins: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout } };
  __axeFakeTimers?: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout };
}

/**
 * axe waits on timers of its own; under a paused test clock they would never fire. The page's
 * real timers stand in while it runs, the test clock's come back after.
 */
async function withRealTimers<T>(page: Page, run: () => Promise<T>): Promise<T> {
  await page.evaluate(() => {
    const w = window as unknown as TestClockWindow & typeof globalThis;
    if (!w.__pwClock) return;
    w.__axeFakeTimers = { setTimeout: w.setTimeout, clearTimeout: w.clearTimeout };
    w.setTimeout = w.__pwClock.builtins.setTimeout;
    w.clearTimeout = w.__pwClock.builtins.clearTimeout;
  });
  try {
    return await run();
  } finally {
    await page.evaluate(() => {
      const w = window as unknown as TestClockWindow & typeof globalThis;
      if (!w.__axeFakeTimers) return;
      w.setTimeout = w.__axeFakeTimers.setTimeout;
      w.clearTimeout = w.__axeFakeTimers.clearTimeout;
      delete w.__axeFakeTimers;
    });
  }
}

/**
 * Checks what the page shows now with axe-core and records every violation, of any impact, as a
 * failure of the running test. The check is soft, so one test reports each of its states;
 * the full results are attached under the state's name. Call it wherever a test has let a
 * screen or state settle (beside its screenshots).
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // Each check brings its own time: a test that checks many states keeps its budget for them.
  test.setTimeout(test.info().timeout + 10_000);
  // While a page transition runs, two main landmarks are shown: no user meets that at rest.
  await onePageShown(page);
  // One run inside the page (no helper page of its own): the app has no frames.
  const results = await withRealTimers(page, () =>
    new AxeBuilder({ page }).setLegacyMode().analyze(),
  );
  await test.info().attach(`axe-${state}.json`, {
    body: JSON.stringify(results.violations, null, 2),
    contentType: 'application/json',
  });
  // Every finding fails, whatever its impact: minor and moderate ones too.
  expect.soft(results.violations.map(describe).join('\n'), `accessibility of "${state}"`).toBe('');
  expect.soft(await smallTouchTargets(page), `touch areas under 48 x 48 in "${state}"`).toEqual([]);
}

/** A control and how far its touch area reaches from its centre, where that is under 24. */
interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/**
 * Controls on screen whose touch area is smaller than 48 x 48: from the centre of each control
 * that is fully in view and uncovered, a tap 23 px to either side, above and below must still
 * land on it. Links inside a sentence and the tabs of a tab row count like any other control.
 */
export async function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const REACH = 23;
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="checkbox"]',
      '[role="tab"]',
      '[role="option"]',
      'ion-button',
      'ion-back-button',
      'ion-checkbox',
      'ion-input',
      'ion-searchbar',
    ].join(',');
    const describe = (el: Element) => {
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      const classes = [...el.classList].slice(0, 2).join('.');
      return `${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${name}"`;
    };
    // A tap on a field's label lands on the field.
    const owns = (control: Element, hit: Element | null) =>
      hit !== null &&
      (hit === control ||
        control.contains(hit) ||
        (hit.closest('label') !== null && hit.closest('label') === control.closest('label')));
    const small: { control: string; width: number; height: number }[] = [];
    const seen = new Set<Element>();
    for (const control of document.querySelectorAll(selector)) {
      // A native control inside an Ionic one counts as that one.
      const outer = control.parentElement?.closest(selector) ?? control;
      if (seen.has(outer)) continue;
      seen.add(outer);
      if ((outer as HTMLButtonElement).disabled) continue;
      const box = outer.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < 0 || box.top < 0) continue;
      if (box.right > innerWidth || box.bottom > innerHeight) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Only controls wholly uncovered (not sliding under a bar, say) are measured. The middles
      // of the edges, not the corners: a rounded control lets a tap at its corner through.
      const edges = [
        [box.left + 1, cy],
        [box.right - 1, cy],
        [cx, box.top + 1],
        [cx, box.bottom - 1],
        [cx, cy],
      ];
      if (!edges.every(([x, y]) => owns(outer, document.elementFromPoint(x, y)))) continue;
      const reaches = (dx: number, dy: number) => {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        return owns(outer, document.elementFromPoint(x, y));
      };
      const wide = reaches(-REACH, 0) && reaches(REACH, 0);
      const tall = reaches(0, -REACH) && reaches(0, REACH);
      if (!wide || !tall) {
        small.push({
          control: describe(outer),
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
    return small;
  });
}
