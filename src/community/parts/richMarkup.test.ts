/*
 * Pins down the markup that stores the editor's text, in both directions: blocks to `[p]` and
 * `[img]` tags, and stored tags back to blocks. Writing keeps the text as typed and skips only
 * empty paragraphs, while reading trims, splits lines and drops forum tags, so the two are not
 * exact inverses. The last tests join both directions and check that read pictures count as
 * uploaded.
 */
import { Globals } from '../../core/globals';
import { paragraph, picture, readMarkup, writeMarkup, type RichEditorItem } from './richMarkup';

/**
 * The content is a dummy, as writing uses only the path.
 */
const file = (path: string) => ({ path, data: new Blob(['x']) });
/**
 * Reduces each block to its kind and content, such as "p:甲", so the expected lists need not spell
 * out ids or files.
 */
const shape = (items: readonly RichEditorItem[]) =>
  items.map((i) => (i.type === 'text' ? 'p:' + i.text : 'img:' + i.path));

beforeEach(() => {
  // Reading puts this host in front of a picture path that starts with "/".
  Globals.jsonUrl = 'http://web.test';
});

describe('writing the blocks', () => {
  it.each([
    ['paragraphs in order', [paragraph('甲'), paragraph('乙')], '[p]甲[/p][p]乙[/p]'],
    [
      'an empty paragraph writes nothing',
      [paragraph('甲'), paragraph(''), paragraph('乙')],
      '[p]甲[/p][p]乙[/p]',
    ],
    ['only empty paragraphs write the empty text', [paragraph(''), paragraph('')], ''],
    ['a blank paragraph is written as typed', [paragraph('   ')], '[p]   [/p]'],
    ['line breaks stay inside their paragraph', [paragraph(' 第一行\n第二行 ')], '[p] 第一行\n第二行 [/p]'],
    [
      'a local picture between paragraphs writes its path',
      [paragraph('前'), picture(file('/sd/DCIM/a.png')), paragraph('后')],
      '[p]前[/p][img]/sd/DCIM/a.png[/img][p]后[/p]',
    ],
    [
      'an uploaded picture writes its address',
      [picture('http://host/p/1.jpg')],
      '[img]http://host/p/1.jpg[/img]',
    ],
    [
      'the same picture twice is written twice',
      [picture(file('/sd/a.png')), picture(file('/sd/a.png'))],
      '[img]/sd/a.png[/img][img]/sd/a.png[/img]',
    ],
  ])('%s', (_, items, markup) => {
    expect(writeMarkup(items)).toBe(markup);
  });
});

describe('reading a stored text back into blocks', () => {
  it.each([
    ['paragraphs', '[p]甲[/p][p]乙[/p]', ['p:甲', 'p:乙']],
    ['a blank paragraph is not read back', '[p]   [/p][p]乙[/p]', ['p:乙']],
    [
      'a paragraph with line breaks comes back a paragraph per line, trimmed',
      '[p] 一\n 二 [/p]',
      ['p:一', 'p:二'],
    ],
    [
      'pictures keep their place',
      '[p]前[/p][img]http://h/1.jpg[/img][p]后[/p]',
      ['p:前', 'img:http://h/1.jpg', 'p:后'],
    ],
    [
      'a "/"-rooted picture gets the web host',
      '[img]/upload/a.jpg[/img]',
      ['img:http://web.test/upload/a.jpg'],
    ],
    ['forum tags are removed', '[p][b]粗体[/b]和[color=red]红字[/color][/p]', ['p:粗体和红字']],
    [
      'the same picture twice gives two blocks',
      '[img]http://h/1.jpg[/img][img]http://h/1.jpg[/img]',
      ['img:http://h/1.jpg', 'img:http://h/1.jpg'],
    ],
    ['the empty text gives no block', '', []],
  ])('%s', (_, markup, blocks) => {
    expect(shape(readMarkup(markup))).toEqual(blocks);
  });

  it('a read text written again is the text it was, with "/"-rooted pictures on the web host', () => {
    // Holds for plain one-line paragraphs like these; "[p] 一\n 二 [/p]" would come back as two
    // trimmed paragraphs and be written as such.
    const stored = '[p]甲[/p][img]/upload/a.jpg[/img][p]乙[/p]';
    expect(writeMarkup(readMarkup(stored))).toBe('[p]甲[/p][img]http://web.test/upload/a.jpg[/img][p]乙[/p]');
  });

  it('read pictures are on the server already: nothing of them is local', () => {
    // The editor shows a block without `file` by its address instead of from local bytes.
    expect(readMarkup('[img]http://h/1.jpg[/img]').every((i) => i.file === undefined)).toBe(true);
  });
});
