/*
 * Checks how stored markup becomes a list of chapters, how its tags are stripped and how a long
 * text is cut to 80 units. The cases are mostly tables of a name, an input and the expected
 * result, run against the real functions with nothing mocked. Chapter results pass through a small
 * helper that turns them into plain pairs, and one test takes the same functions through
 * `Functions`.
 */
import { Functions } from '../shared/functions';
import { Globals } from '../globals';
import { ChapterType, clearUBB, getChapterList, substring } from './richText';

function chapters(content: string): [string, string][] {
  return getChapterList(content).map((c) => [c.type, c.content]);
}

describe('getChapterList', () => {
  it('gives a text and a picture, a path read against the web host and a full address kept', () => {
    // The input holds no line feed: `getChapterList` adds one after each closing "[/p]" and
    // "[/img]", which gives three pieces and an empty last one that is skipped. The host is taken
    // from `Globals`, so the expectation follows its value.
    expect(chapters('[p]hello[/p][img]/upload/a.jpg[/img][img]https://x.cn/b.jpg[/img]')).toEqual([
      [ChapterType.text, 'hello'],
      [ChapterType.image, Globals.jsonUrl + '/upload/a.jpg'],
      [ChapterType.image, 'https://x.cn/b.jpg'],
    ]);
  });

  it.each<[string, string, [string, string][]]>([
    [
      'a line break splits a paragraph',
      '[p]one\ntwo[/p]',
      [
        ['text', 'one'],
        ['text', 'two'],
      ],
    ],
    ['an empty paragraph gives nothing', '[p][/p]', []],
    ['a paragraph of only [br] gives nothing', '[p][br][/p]', []],
    ['a paragraph of spaces keeps them', '[p]   [/p]', [['text', '   ']]],
    ['bold and colour lose their tags', '[p][b]粗[/b][color=red]红[/color][/p]', [['text', '粗红']]],
    ['a link keeps its name', '[p][url=https://x.cn]名字[/url][/p]', [['text', '名字']]],
    ['a smiley goes with its code', '[p]好[emote]smile[/emote]的[/p]', [['text', '好的']]],
    [
      'upper-case tags stay',
      '[p][B]x[/B][COLOR=red]y[/COLOR][/p]',
      [['text', '[B]x[/B][COLOR=red]y[/COLOR]']],
    ],
    ['an action tag without paragraphs stays', '请选择[button=car,12]', [['text', '请选择[button=car,12]']]],
    ['the empty text', '', []],
    ['pieces are trimmed of white space and U+FEFF', '\uFEFF [p]a[/p] \u3000', [['text', 'a']]],
  ])('%s', (_name, content, expected) => {
    // Trimming comes before the tags are removed, so the spaces in "[p]   [/p]" are shielded and
    // survive, while "[p][/p]" is emptied by `clearUBB` and skipped. "[p]one\ntwo[/p]" is split
    // into "[p]one" and "two[/p]", and each half loses its lone mark because opening and closing
    // marks are removed separately.
    expect(chapters(content)).toEqual(expected);
  });

  it('is reached through Functions', () => {
    expect(Functions.getChapterList('[p]a[/p]')).toHaveLength(1);
    expect(Functions.clearUBB('[b]a[/b]')).toBe('a');
    expect(Functions.substring('a')).toBe('a');
  });
});

describe('clearUBB', () => {
  it.each<[string, string, string]>([
    ['a paragraph and a picture give the text alone', '[p]正文[/p][img]/a.jpg[/img]', '正文'],
    ['line feeds go, carriage returns stay', 'a\nb\rc', 'ab\rc'],
    ['a full-width space keeps the opening tag', '[color=red\u3000]词[/color]', '[color=red\u3000]词'],
    ['a space or a tab in an attribute is fine', '[font=宋 体\t]字[/font]', '字'],
    ['an attribute ends at the first bracket', '[size=3]]x', ']x'],
    ['a media element holding other white space stays, less its tags', '[img]a\rb[/img]', 'a\rb'],
    ['the shortest element is removed', '[mp]a[/mp]keep[mp]b[/mp]', 'keep'],
    ['tags outside the lists stay', '[button=vin,3][x]', '[button=vin,3][x]'],
  ])('%s', (_name, text, expected) => {
    // In "[size=3]]x" the run from "[size=" ends at the first bracket, so "]x" is left. U+3000
    // stops a run, so that opening tag stays although its "[/color]" is still removed.
    expect(clearUBB(text)).toBe(expected);
  });

  it('stays linear on long hostile text', () => {
    // each of these would scan to the end from every start if matched naively
    const n = 100_000;
    // No bracket closes any of these tags: the first run fails at the carriage return and the
    // search resumes there, past all the other starts.
    const attrs = '[color='.repeat(n) + '\r';
    // The no-break space fails the media run, after which the bare marks are removed one by one
    // and only that space is left, as `clearUBB` does not trim.
    const media = '[img]'.repeat(n) + '\u00a0[/img]';
    const padded = ' '.repeat(n * 5) + 'x' + ' '.repeat(n * 5);
    expect(clearUBB(attrs)).toBe(attrs);
    expect(clearUBB(media)).toBe('\u00a0');
    expect(chapters(padded)).toEqual([['text', 'x']]);
  });
});

describe('substring', () => {
  // The emoji takes two UTF-16 units. After 79 letters its halves sit at indexes 79 and 80, on
  // both sides of the cut, so the result is 79 long; after 78 letters it ends exactly at unit 80
  // and stays.
  it.each<[string, string, string]>([
    ['81 characters give the first 80', 'a'.repeat(81), 'a'.repeat(80)],
    ['80 characters stay whole', 'a'.repeat(80), 'a'.repeat(80)],
    ['a shorter text stays whole', '短', '短'],
    ['a pair at the cut is not split', 'a'.repeat(79) + '😀b', 'a'.repeat(79)],
    ['a pair before the cut is kept', 'a'.repeat(78) + '😀b', 'a'.repeat(78) + '😀'],
  ])('%s', (_name, text, expected) => {
    expect(substring(text)).toBe(expected);
  });
});
