// What the services pages say when the server gave them nothing to show.
/** The note of a page whose load gave nothing: the server's own words, when it said any. */
export function failureNote(message: string, fallback: string): string {
  return message === '' || message === 'ok' || message === 'error' || message === 'null' ? fallback : message;
}
