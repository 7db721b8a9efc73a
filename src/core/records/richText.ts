// The stored rich text: runs of "[p]" text "[/p]" and "[img]" URL "[/img]", with the tags of an older
// bulletin-board markup removed when read. Every scan here is linear: members' texts can be long and hostile.
import { Globals } from '../globals';

export const ChapterType = { image: 'image', text: 'text' } as const;
export type ChapterType = (typeof ChapterType)[keyof typeof ChapterType];

/** One chapter of a rich text: a picture's URL or a plain text, never empty. */
export class ChapterInfo {
  constructor(
    readonly type: ChapterType,
    readonly content: string,
  ) {}
}

// removed as marks; the text they enclose stays
const formatTags = [
  'h',
  'b',
  'i',
  'u',
  'strike',
  'color',
  'url',
  'frame',
  'br',
  'p',
  'font',
  'bgcolor',
  'size',
  'tab',
  'align',
  'sup',
  'sub',
  'quote',
  'move',
];
// removed with what they enclose
const mediaTags = ['img', 'emote', 'flash', 'rm', 'mp', 'file'];

/** White space as regular expressions know it (\s). */
function isSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** A character that a tag's attribute or a media element may not hold: white space but the space and the tab. */
function stopsTag(c: number): boolean {
  return c !== 0x20 && c !== 0x09 && isSpace(c);
}

/**
 * Removes, left to right, each `open` followed by the shortest run up to `close` that holds no stopping
 * character. A start whose run meets a stopping character fails, and so does every later start before that
 * character, so the search goes on after it: each character is looked at a bounded number of times.
 */
function removeRuns(text: string, open: string, close: string): string {
  let start = text.indexOf(open);
  if (start < 0) return text;
  const closeFirst = close.charCodeAt(0);
  let out = '';
  let copied = 0;
  while (start >= 0) {
    let j = start + open.length;
    let end = -1;
    for (; j < text.length; j++) {
      const c = text.charCodeAt(j);
      if (c === closeFirst && text.startsWith(close, j)) {
        end = j + close.length;
        break;
      }
      if (stopsTag(c)) break;
    }
    if (end >= 0) {
      out += text.slice(copied, start);
      copied = end;
      start = text.indexOf(open, end);
    } else {
      start = j < text.length ? text.indexOf(open, j) : -1;
    }
  }
  return out + text.slice(copied);
}

/** Removes the line feeds and the bulletin-board tags: formatting marks keep their text, media lose theirs. */
export function clearUBB(text: string): string {
  let out = text.replaceAll('\n', '');
  if (!out.includes('[')) return out;
  for (const tag of formatTags) {
    out = removeRuns(out, '[' + tag + '=', ']');
    out = out.replaceAll('[' + tag + ']', '');
    out = out.replaceAll('[/' + tag + ']', '');
  }
  for (const tag of mediaTags) {
    out = removeRuns(out, '[' + tag + ']', '[/' + tag + ']');
    out = out.replaceAll('[' + tag + ']', '');
    out = out.replaceAll('[/' + tag + ']', '');
  }
  return out;
}

/** White space at the ends of a piece: the Unicode white-space characters and U+FEFF. */
function isTrimmed(c: number): boolean {
  return isSpace(c) || c === 0x85;
}

function trim(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimmed(text.charCodeAt(start))) start++;
  while (end > start && isTrimmed(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

/** Cuts a rich text into its chapters, in order: a text for each line of a paragraph, and each picture. */
export function getChapterList(content: string): ChapterInfo[] {
  const chapters: ChapterInfo[] = [];
  const pieces = content.replaceAll('[/p]', '[/p]\n').replaceAll('[/img]', '[/img]\n').split('\n');
  for (const piece of pieces) {
    const trimmed = trim(piece);
    if (trimmed === '') continue;
    const type = trimmed.endsWith('[/img]') ? ChapterType.image : ChapterType.text;
    let text = clearUBB(trimmed.replaceAll('[img]', '').replaceAll('[/img]', ''));
    if (text === '') continue;
    if (type === ChapterType.image && text.startsWith('/')) text = Globals.jsonUrl + text;
    chapters.push(new ChapterInfo(type, text));
  }
  return chapters;
}

const substringLength = 80;

/** The first 80 UTF-16 units of a longer text, one fewer when the cut would split a surrogate pair. */
export function substring(text: string): string {
  if (text.length <= substringLength) return text;
  const last = text.charCodeAt(substringLength - 1);
  const next = text.charCodeAt(substringLength);
  const splits = last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return text.slice(0, splits ? substringLength - 1 : substringLength);
}

/** The markup functions as `Functions` names them. */
export const richTextFunctions = { getChapterList, clearUBB, substring };
