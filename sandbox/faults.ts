// Requests that break the protocol. Kept apart from the rest of the sandbox, so that the test setup can read
// them without loading the server.

/** The rules a request can break, one name each. */
export type FaultRule =
  | 'unknown-action'
  | 'method'
  | 'action-first'
  | 'post-query'
  | 'content-type'
  | 'missing-key'
  | 'extra-key'
  | 'key-order'
  | 'encoding'
  | 'fixed-value'
  | 'unknown-file'
  | 'file-query'
  | 'unknown-upload'
  | 'upload-path'
  | 'upload-parts';

export interface Fault {
  rule: FaultRule;
  /** what the request did, in a sentence */
  detail: string;
  method: string;
  /** path and query as sent */
  url: string;
  contentType: string;
  /** the body as sent, cut short; empty for a GET or an upload */
  body: string;
}

const unchecked: Fault[] = [];

/** Keeps a fault until a test or journey takes it. */
export function noteFault(fault: Fault): void {
  unchecked.push(fault);
}

/** The faults noted since the last call, oldest first; a test that sends faulty requests on purpose takes them. */
export function takeFaults(): Fault[] {
  return unchecked.splice(0);
}

/** The faults as a failure message, one request per paragraph. */
export function faultReport(faults: Fault[]): string {
  const lines = faults.map((f) => {
    const body = f.body ? `\n    body: ${f.body}` : '';
    const type = f.contentType ? `\n    content-type: ${f.contentType}` : '';
    return `  [${f.rule}] ${f.detail}\n    ${f.method} ${f.url}${type}${body}`;
  });
  return `the sandbox refused ${faults.length} request(s) that break the protocol:\n${lines.join('\n')}`;
}
