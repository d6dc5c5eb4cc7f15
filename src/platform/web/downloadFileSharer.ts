import type { FileSharer, SharedTextFile, ShareOutcome } from '../fileSharer';

/** Offers the file as a download through a link the page clicks once. */
export class DownloadFileSharer implements FileSharer {
  constructor(private readonly _document: Document = globalThis.document) {}

  async shareTextFile(file: SharedTextFile): Promise<ShareOutcome> {
    try {
      const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
      const link = this._document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.hidden = true;
      this._document.body.append(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return 'shared';
    } catch {
      return 'failed';
    }
  }
}
