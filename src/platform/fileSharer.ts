/** A text file to hand to the user. */
export interface SharedTextFile {
  /** A plain file name, such as "vesk-week.ics". */
  name: string;
  mimeType: string;
  text: string;
  /** The title of the share sheet. */
  title: string;
}

/** How a hand-over ended: taken (downloaded or shared), cancelled by the user, or failed. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** Hands a file to the user: a download in a browser, the system share sheet on a phone. */
export interface FileSharer {
  shareTextFile(file: SharedTextFile): Promise<ShareOutcome>;
}

export class FakeFileSharer implements FileSharer {
  readonly shared: SharedTextFile[] = [];
  outcome: ShareOutcome = 'shared';

  async shareTextFile(file: SharedTextFile): Promise<ShareOutcome> {
    this.shared.push(file);
    return this.outcome;
  }
}
