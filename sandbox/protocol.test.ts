// @vitest-environment node
import { defineActions, type ActionTerms } from './actions';
import { app } from './app';
import { takeFaults, type FaultRule } from './faults';
import { reset, state } from './state';
import { getJson } from './testing';

const form = 'application/x-www-form-urlencoded';
/**
 * Ends in "Basic." so that a test appends the action name and then any further query keys, which
 * keeps Action first in the query.
 */
const api = '/service/api.ashx?Action=Basic.';

interface Sent {
  url: string;
  method?: string;
  type?: string;
  body?: string | Uint8Array;
}

/**
 * Sends the strings as given, so a test decides key order, escapes and repeats itself. The method
 * defaults to GET without a body and POST with one; an empty string still counts as a body, as in
 * the POST to /app.json.
 */
async function send({ url, method, type, body }: Sent) {
  const init: RequestInit = { method: method ?? (body === undefined ? 'GET' : 'POST') };
  // Without a type, fetch labels a string body text/plain by itself. The case with no content type
  // therefore passes encoded bytes, for which no header is added.
  if (type) init.headers = { 'content-type': type };
  if (body !== undefined) init.body = body as BodyInit;
  const response = await app.request(url, init);
  return { status: response.status, text: await response.text() };
}

const post = (action: string, body: string, type = form): Sent => ({ url: api + action, body, type });

beforeEach(() => reset());

describe('a request that departs from its declaration', () => {
  // The checks stop at the first broken rule, so a row proves its rule only if the request is
  // right in everything checked earlier: key names come before encoding, and a key's encoding
  // before its fixed value. Content=%21 fails because it decodes to "!", which encodeURIComponent
  // leaves plain; %E8%BD fails because the cut-off UTF-8 sequence makes decoding throw. For
  // ServiceList with PageSize=20 and Title, one form rejects the keys and the other only the
  // value; the value fault is reported, as its form has the right keys.
  it.each<[string, Sent, FaultRule]>([
    ['a POST action sent by GET', { url: api + 'Ajax&Simple=1&Token=' }, 'method'],
    ['a GET action sent by POST', post('MessageSingle', 'ID=1&Token='), 'method'],
    ['Action after another key', { url: '/service/api.ashx?FormID=1&Action=Basic.FormPage' }, 'action-first'],
    ['no Action at all', { url: '/service/api.ashx?FormID=1' }, 'unknown-action'],
    ['an action nobody declared', post('QuestionWhatever', 'Token='), 'unknown-action'],
    [
      'a POST with a key in its URL',
      { url: api + 'Ajax&Token=', body: 'Simple=1', type: form },
      'post-query',
    ],
    ['a form body sent as plain text', post('Ajax', 'Simple=1&Token=', 'text/plain'), 'content-type'],
    [
      'a form body with no content type',
      { url: api + 'Ajax', body: new TextEncoder().encode('Simple=1&Token=') },
      'content-type',
    ],
    ['a missing key', post('Ajax', 'Token='), 'missing-key'],
    ['a GET without its token', { url: api + 'MessageSingle&ID=1' }, 'missing-key'],
    ['an extra key', post('Ajax', 'Simple=1&Name=x&Token='), 'extra-key'],
    ['a key sent twice', post('Ajax', 'Simple=1&Simple=1&Token='), 'extra-key'],
    ['the token before the other keys', post('FriendCheck', 'Token=&FriendID=2001'), 'key-order'],
    ['GET keys out of order', { url: api + 'MessageList&CurrentPage=1&PageSize=10&Token=' }, 'key-order'],
    ['a raw character', post('CheckContent', 'Content=车'), 'encoding'],
    ['a raw space', post('CheckContent', 'Content=a b'), 'encoding'],
    ['a space written "+"', post('CheckContent', 'Content=a+b'), 'encoding'],
    ['a "+" left as it is', { url: api + 'AskList&Title=1+1' }, 'encoding'],
    ['lower-case escapes', post('CheckContent', 'Content=%e8%bd%a6'), 'encoding'],
    ['a mark encoded that stays plain', post('CheckContent', 'Content=%21'), 'encoding'],
    ['a broken escape', post('CheckContent', 'Content=%E8%BD'), 'encoding'],
    ['a key without "="', post('MessageSetAllRead', 'Token'), 'encoding'],
    ['a wrong fixed number', post('Ajax', 'Simple=2&Token='), 'fixed-value'],
    [
      'a page size the action does not take',
      { url: api + 'MessageList&PageSize=20&CurrentPage=1&Token=' },
      'fixed-value',
    ],
    [
      'the platform of another action',
      post('LoginMessage', 'Mobile=13800138001&Platform=android'),
      'fixed-value',
    ],
    // of the action's two forms, the one with these keys takes ten
    ['a page size of the other form', { url: api + 'ServiceList&PageSize=20&Title=x' }, 'fixed-value'],
    ['keys of neither form', { url: api + 'ServiceList&TypeID=1&PageSize=20&Title=x' }, 'extra-key'],
    ['a static file with a query', { url: '/app.json?Token=' }, 'file-query'],
    ['a static file nobody declared', { url: '/discover/list11.json' }, 'unknown-file'],
    ['a static file by POST', { url: '/app.json', body: '', type: form }, 'method'],
  ])('%s is refused and recorded', async (_case, request, rule) => {
    const { status, text } = await send(request);
    const faults = takeFaults();
    expect(faults).toHaveLength(1);
    expect(faults[0]!.rule).toBe(rule);
    // an envelope whose message is no success, which the app shows, and a status the app never reads
    expect(status).toBe(200);
    // toEqual allows no key beside Message, so a refusal can't carry Data as well.
    expect(JSON.parse(text)).toEqual({ Message: expect.stringMatching(/^请求不符合接口约定：/) });
  });

  it('runs no handler, and the fault names the request without the token', async () => {
    await send(post('Log', 'Data=x&Filename=app.txt'));
    await send({ url: api + 'MessageList&PageSize=10&Token=abc123&CurrentPage=1' });
    // state is a live import: reset assigns a new object, and reading state.logs here sees that
    // one. A reference saved before the reset would go stale.
    expect(state.logs).toEqual([]);
    // Skips the fault of the Log request; the second comes from MessageList, whose Token stands
    // before CurrentPage.
    const [, fault] = takeFaults();
    expect(fault).toMatchObject({ method: 'GET', url: expect.stringContaining('&Token=…&CurrentPage=1') });
    expect(JSON.stringify(fault)).not.toContain('abc123');
  });

  it('lists the faults since the last reset under /__sandbox/faults', async () => {
    await send(post('Ajax', 'Token='));
    expect(await getJson('/__sandbox/faults')).toEqual([expect.objectContaining({ rule: 'missing-key' })]);
    await app.request('/__sandbox/reset', { method: 'POST' });
    expect(await getJson('/__sandbox/faults')).toEqual([]);
    takeFaults();
  });
});

describe('a request as the app sends it', () => {
  // These rows mark the edges of what the checks accept. encodeURIComponent leaves !~*'() plain,
  // so escaping those in a form body would be refused. Optional keys may be absent but keep their
  // place when sent, and a charset is cut off at the ";" before the media type is compared.
  it.each<[string, Sent]>([
    [
      'every byte but the plain marks escaped',
      post('CheckContent', 'Content=' + encodeURIComponent("车 A+b&c=d'!~*()")),
    ],
    ['an empty token', post('MessageSetAllRead', 'Token=')],
    ['an empty body for an action with no keys', { url: api + 'ProvinceList' }],
    ['a key that may be left out, left out', { url: api + 'FormPage&FormID=1' }],
    ['one form of an action', { url: api + 'ServiceList&TypeID=1&PageSize=20&CurrentPage=1' }],
    ['its other form', { url: api + 'ServiceList&PageSize=10&Title=%E4%BF%9D%E5%85%BB' }],
    ['a key that may be left out, in its place', { url: api + 'FormPage&FormID=1&DataID=0&Token=' }],
    // the client's URL parser writes "'" in a query as "%27"
    ['an apostrophe in a query either way', { url: api + "AskList&Title=it's%27" }],
    ['a form type with its charset', post('Ajax', 'Simple=1&Token=', form + '; charset=UTF-8')],
  ])('passes with %s', async (_case, request) => {
    const { text } = await send(request);
    expect(takeFaults()).toEqual([]);
    // Only the protocol check is under test: the action may answer with another message, as long
    // as it lacks the refusal's wording.
    expect(JSON.parse(text)).toMatchObject({ Message: expect.not.stringMatching(/接口约定/) });
  });
});

const boundary = 'b0undary';
/**
 * Each part opens with its boundary line and ends with CRLF. The parser counts that last CRLF as
 * the start of the next boundary, so the body read back is just the three bytes "PNG".
 */
const part = (head: string[], body = 'PNG') => `--${boundary}\r\n${head.join('\r\n')}\r\n\r\n${body}\r\n`;
const contentType = 'content-type: application/octet-stream';
const disposition = 'content-disposition: form-data; name="fileupload"; filename="a b.jpg"';
/**
 * The default part puts content-type before content-disposition, because checkUpload tests the
 * header lines by position. The closing boundary is added here and not in part, so a test can pass
 * two parts and still get a well-formed body.
 */
const upload = (path: string, query: string, parts = [part([contentType, disposition])]): Sent => ({
  url: `/service/${path}?${query}`,
  body: parts.join('') + `--${boundary}--\r\n`,
  type: `multipart/form-data; boundary=${boundary}`,
});
/**
 * Basic.Member goes to upload.aspx and Basic.Question to Upload.aspx; the path check tells the two
 * apart by case. UploadKey, the sizes and Token stand in the order checkUpload expects.
 */
const member = 'UploadKey=Basic.Member&ThumbnailType=2&ThumbnailWidth=300&ThumbnailHeight=300&Token=t';
const question = 'UploadKey=Basic.Question&ThumbnailType=2&ThumbnailWidth=450&ThumbnailHeight=300&Token=t';

describe('an upload', () => {
  it('as the app sends it is stored', async () => {
    const { text } = await send(upload('Upload.aspx', question));
    expect(takeFaults()).toEqual([]);
    expect(JSON.parse(text)).toMatchObject({ Message: 'ok', Data: { Photo: expect.any(String) } });
    expect([...state.uploads.values()][0]).toMatchObject({ name: 'a b.jpg' });
  });

  // checkUpload looks at the upload key, method, path, query, content type and parts in that
  // order, so each row keeps the earlier ones right. replace changes just the first match: in
  // member it turns ThumbnailWidth=300 into 450 and leaves the height alone.
  it.each<[string, Sent, FaultRule]>([
    [
      'with a key nobody declared',
      upload('Upload.aspx', question.replace('Question', 'Nothing')),
      'unknown-upload',
    ],
    ['to the other spelling of the path', upload('upload.aspx', question), 'upload-path'],
    [
      'with a size of another key',
      upload('upload.aspx', member.replace('300&Thumbnail', '450&Thumbnail')),
      'fixed-value',
    ],
    ['without its token', upload('upload.aspx', member.replace('&Token=t', '')), 'missing-key'],
    [
      'with the token before the sizes',
      upload(
        'upload.aspx',
        'UploadKey=Basic.Member&Token=t&ThumbnailType=2&ThumbnailWidth=300&ThumbnailHeight=300',
      ),
      'key-order',
    ],
    ['as a form', { ...upload('upload.aspx', member), type: form }, 'content-type'],
    [
      'with two files',
      upload('upload.aspx', member, [part([contentType, disposition]), part([contentType, disposition])]),
      'upload-parts',
    ],
    [
      'with its part under another name',
      upload('upload.aspx', member, [part([contentType, disposition.replace('fileupload', 'file')])]),
      'upload-parts',
    ],
    [
      'with its headers the other way round',
      upload('upload.aspx', member, [part([disposition, contentType])]),
      'upload-parts',
    ],
    ['by GET', { url: `/service/upload.aspx?${member}` }, 'method'],
  ])('%s is refused and recorded', async (_case, request, rule) => {
    const { text } = await send(request);
    expect(takeFaults().map((f) => f.rule)).toEqual([rule]);
    expect(JSON.parse(text).Message).toMatch(/^请求不符合接口约定：/);
    expect(state.uploads.size).toBe(0);
  });
});

describe('a declaration that cannot be right', () => {
  const handle = () => new Response();
  // Fixed and optional keys must be among the keys of their own form. In the last row the first
  // form sends ID, but the form that fixes it sends only Title, so it is still an error.
  it.each<[string, ActionTerms]>([
    ['names a key twice', { post: ['ID', 'ID'], handle }],
    ['makes optional a key it does not send', { get: ['ID'], optional: ['Token'], handle }],
    ['fixes a key it does not send', { post: ['Token'], fixed: { Platform: 'android' }, handle }],
    ['fixes a key of another form only', { get: ['ID'], or: [{ get: ['Title'], fixed: { ID: 1 } }], handle }],
  ])('stops the sandbox when it %s', (_case, terms) => {
    expect(() => defineActions({ NotDeclaredYet: terms })).toThrow(/NotDeclaredYet/);
  });

  it('stops the sandbox when an action is declared twice', () => {
    // Importing the app has already declared Ajax, so the name alone makes this call fail.
    expect(() => defineActions({ Ajax: { post: ['Token'], handle } })).toThrow(/Ajax: declared twice/);
  });
});
