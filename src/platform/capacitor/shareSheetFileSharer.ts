import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { FileSharer, SharedTextFile, ShareOutcome } from '../fileSharer';

/**
 * Writes the file to the app's cache (which the app's file provider exposes) and opens the
 * system share sheet with it, so that a calendar or any other app can take it.
 */
export class ShareSheetFileSharer implements FileSharer {
  constructor(
    private readonly _files: Pick<FilesystemPlugin, 'writeFile'> = Filesystem,
    private readonly _share: Pick<SharePlugin, 'share'> = Share,
  ) {}

  async shareTextFile(file: SharedTextFile): Promise<ShareOutcome> {
    let uri: string;
    try {
      ({ uri } = await this._files.writeFile({
        path: file.name,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      }));
    } catch {
      return 'failed';
    }
    try {
      await this._share.share({ title: file.title, dialogTitle: file.title, files: [uri] });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      return /cancel/i.test(String((error as { message?: unknown })?.message ?? error))
        ? 'cancelled'
        : 'failed';
    }
  }
}
