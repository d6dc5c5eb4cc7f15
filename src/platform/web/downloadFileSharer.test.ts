// @vitest-environment jsdom
import { DownloadFileSharer } from './downloadFileSharer';

const file = {
  name: 'vesk-week.ics',
  mimeType: 'text/calendar',
  text: 'BEGIN:VCALENDAR',
  title: 'x',
};

describe('DownloadFileSharer', () => {
  it('clicks a download link named after the file, then lets the address go', async () => {
    // Fake timers hold back the zero-delay timer that revokes the address, so the check on
    // `revoked` can decide when it fires.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    const clicked: { download: string; href: string }[] = [];
    // A regular function rather than an arrow, because `this` has to be the clicked anchor. Its
    // values are copied during the click, as the sharer removes the link right after.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });
    const sharer = new DownloadFileSharer(document, {
      create: (blob) => {
        blobs.push(blob);
        return 'blob:week';
      },
      revoke: (url) => revoked.push(url),
    });
    expect(await sharer.shareTextFile(file)).toBe('shared');
    expect(clicked).toEqual([{ download: 'vesk-week.ics', href: 'blob:week' }]);
    expect(blobs[0].type).toBe('text/calendar');
    expect(await blobs[0].text()).toBe('BEGIN:VCALENDAR');
    // The link is already gone when the promise resolves; the address outlives it until the timer
    // runs.
    expect(document.querySelector('a')).toBeNull();
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:week']);
    click.mockRestore();
    vi.useRealTimers();
  });

  it('fails when the browser cannot make the address', async () => {
    const sharer = new DownloadFileSharer(document, {
      // The throw happens inside the sharer's `try`, so the promise resolves to 'failed' instead
      // of rejecting.
      create: () => {
        throw new Error('no blobs');
      },
      revoke: () => undefined,
    });
    expect(await sharer.shareTextFile(file)).toBe('failed');
  });
});
