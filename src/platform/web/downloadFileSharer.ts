import type { FileSharer, SharedTextFile, ShareOutcome } from '../fileSharer';

/** Object addresses for a blob, as `URL` makes them. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** Offers the file as a download through a link the page clicks once. */
export class DownloadFileSharer implements FileSharer {
  constructor(
    private readonly _document: Document = globalThis.document,
    private readonly _urls: ObjectUrls = browserObjectUrls,
  ) {}

  async shareTextFile(file: SharedTextFile): Promise<ShareOutcome> {
    try {
      const url = this._urls.create(new Blob([file.text], { type: file.mimeType }));
      const link = this._document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.hidden = true;
      this._document.body.append(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => this._urls.revoke(url), 0);
      return 'shared';
    } catch {
      return 'failed';
    }
  }
}
