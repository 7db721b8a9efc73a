/** The phone's clipboard. */
export interface ClipboardService {
  /** Puts a text on the clipboard; rejects when the system refuses. */
  write(text: string): Promise<void>;
}

/** The Capacitor plugin writes through the system clipboard on the phone and the browser's on the web. */
export const systemClipboard: ClipboardService = {
  // the plugin loads on first use, off the first screen
  write: async (text) => (await import('@capacitor/clipboard')).Clipboard.write({ string: text }),
};

/** Keeps what was copied, for tests. */
export class RecordingClipboard implements ClipboardService {
  readonly texts: string[] = [];
  async write(text: string) {
    this.texts.push(text);
  }
}
