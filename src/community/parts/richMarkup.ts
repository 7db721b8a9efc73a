// The blocks of the rich-text editor and the markup they are written to and read back from.
import { proxy, ref } from 'valtio';
import { ChapterType, getChapterList } from '../../core/records/richText';
import { guid } from '../../core/session/session';
import { answered, type Answer } from '../../core/server/answer';
import { uploadPicture, type UploadKey } from '../../core/server/upload';
import type { LocalFile } from '../../core/server/visitor';
import { show } from '../../core/overlays/dialogs';

export const RichEditorItemType = { text: 'text', image: 'image' } as const;
export type RichEditorItemType = (typeof RichEditorItemType)[keyof typeof RichEditorItemType];

/** One block: a paragraph with its text, or a picture by its URL or, while still on the phone, its file. */
export interface RichEditorItem {
  readonly id: string;
  readonly type: RichEditorItemType;
  /** paragraphs: the text as typed */
  text: string;
  /** pictures: an "http" URL, or the local path of `file` */
  path: string;
  /** pictures still on the phone: the file to upload */
  file: LocalFile | undefined;
}

/** The editor's blocks in document order. */
export class EditorData {
  items: RichEditorItem[] = [];
}

export const newEditorData = () => proxy(new EditorData());

export function paragraph(text = ''): RichEditorItem {
  return { id: guid(), type: RichEditorItemType.text, text, path: '', file: undefined };
}

/** A picture block: a URL, or a local file (whose path it writes until the file is uploaded). */
export function picture(source: string | LocalFile): RichEditorItem {
  const file = typeof source === 'string' ? undefined : ref(source);
  const path = typeof source === 'string' ? source : source.path;
  return { id: guid(), type: RichEditorItemType.image, text: '', path, file };
}

const isUrl = (path: string) => path.startsWith('http');

/** A picture block that still has to be uploaded. */
export const isLocalPicture = (item: RichEditorItem) =>
  item.type === RichEditorItemType.image && !isUrl(item.path);

/**
 * The blocks as markup: each paragraph with text as "[p]" text "[/p]", exactly as typed, each picture as
 * "[img]" path "[/img]"; empty paragraphs write nothing.
 */
export function writeMarkup(items: readonly RichEditorItem[]): string {
  let markup = '';
  for (const item of items) {
    if (item.type === RichEditorItemType.text) {
      if (item.text !== '') markup += '[p]' + item.text + '[/p]';
    } else markup += '[img]' + item.path + '[/img]';
  }
  return markup;
}

/**
 * The blocks of a stored text: a paragraph per line of text, trimmed, a picture per picture. The chapters
 * still hold the spaces that stood inside "[p]", so a blank line is dropped here.
 */
export function readMarkup(markup: string): RichEditorItem[] {
  const items: RichEditorItem[] = [];
  for (const chapter of getChapterList(markup)) {
    if (chapter.type === ChapterType.image) items.push(picture(chapter.content));
    else if (chapter.content.trim() !== '') items.push(paragraph(chapter.content.trim()));
  }
  return items;
}

/** How many pictures a text may hold. */
export const maxEditorPictures = 20;

/**
 * Uploads the pictures of `sent` still on the phone, one at a time in block order, each announced as
 * "正在上传第N张图片". Each block that uploads holds the uploaded picture's URL from then on, in `sent` and in
 * the editor's own blocks (`live`, matched by id), so a retry after a failure uploads only what is still local;
 * the first failure stops the run with its message.
 */
export async function uploadEditorPictures(
  sent: RichEditorItem[],
  key: UploadKey,
  live: readonly RichEditorItem[] = sent,
): Promise<Answer<void>> {
  const local = sent.filter((item) => isLocalPicture(item) && item.file !== undefined);
  let number = 0;
  for (const item of local) {
    number += 1;
    void show('正在上传第' + number + '张图片');
    const file = item.file!;
    const result = await uploadPicture(file, key);
    if (!result.ok) return result;
    for (const block of [item, live.find((b) => b.id === item.id && b.file === file)]) {
      if (block === undefined) continue;
      block.path = result.value.photo;
      block.file = undefined;
    }
  }
  return answered(undefined);
}
