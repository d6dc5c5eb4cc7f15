/*
 * Checks how the sharer turns a two-step hand-over, cache write then share sheet, into a single
 * outcome. Both plugins are replaced by stubs passed to the constructor, which record their
 * options or reject. A rejection from either step must come back as a resolved outcome, not as a
 * thrown error.
 */
import { describe, expect, it } from 'vitest';
import { ShareSheetFileSharer } from './shareSheetFileSharer';

const file = {
  name: 'vesk-week.ics',
  mimeType: 'text/calendar',
  text: 'BEGIN:VCALENDAR',
  title: 'My week',
};

function plugins(shareError?: Error) {
  const written: unknown[] = [];
  const shared: unknown[] = [];
  const files = {
    writeFile: async (options: unknown) => {
      written.push(options);
      return { uri: 'file:///data/cache/vesk-week.ics' };
    },
  };
  const share = {
    share: async (options: unknown) => {
      shared.push(options);
      if (shareError) throw shareError;
      return {};
    },
  };
  return { written, shared, sharer: new ShareSheetFileSharer(files, share) };
}

describe('ShareSheetFileSharer', () => {
  it('writes the file to the cache and shares its address', async () => {
    const { written, shared, sharer } = plugins();
    expect(await sharer.shareTextFile(file)).toBe('shared');
    expect(written).toEqual([
      { path: 'vesk-week.ics', data: 'BEGIN:VCALENDAR', directory: 'CACHE', encoding: 'utf8' },
    ]);
    expect(shared).toEqual([
      { title: 'My week', dialogTitle: 'My week', files: ['file:///data/cache/vesk-week.ics'] },
    ]);
  });

  // The sharer tells the two apart by message: "Share canceled" matches its case-insensitive
  // search for "cancel", while "No app can take it" does not and falls through to 'failed'.
  it.each([
    [new Error('Share canceled'), 'cancelled'],
    [new Error('No app can take it'), 'failed'],
  ])('tells a closed sheet from a failure (%s)', async (error, outcome) => {
    expect(await plugins(error).sharer.shareTextFile(file)).toBe(outcome);
  });

  it('fails when the file cannot be written', async () => {
    // The share stub would succeed, so 'failed' can only come from the write step.
    const sharer = new ShareSheetFileSharer(
      {
        writeFile: async () => {
          throw new Error('disk full');
        },
      },
      { share: async () => ({}) },
    );
    expect(await sharer.shareTextFile(file)).toBe('failed');
  });
});
