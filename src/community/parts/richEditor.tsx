// The rich-text editor of the article and activity forms: paragraphs and pictures that can be moved and deleted.
import { TextArea } from 'antd-mobile';
import { useId, type CSSProperties } from 'react';
import { MdArrowDownward, MdArrowUpward, MdClose } from 'react-icons/md';
import { useSnapshot } from 'valtio';
import { ImageView } from '../../core/frame';
import { colors } from '../../core/frame/colors';
import { Functions } from '../../core/shared/functions';
import { vh, vw } from '../../core/globals';
import { ActionButton, visuallyHidden } from '../../views/pieces/basics';
import { pickPicture, useBlobUrl } from '../../views/form/pictures';
import {
  maxEditorPictures,
  newEditorData,
  paragraph,
  picture,
  readMarkup,
  RichEditorItemType,
  type RichEditorItem,
} from './richMarkup';

/** The editor's blocks and the actions of the form's buttons and the blocks' own. */
export class RichEditor {
  /**
   * Shared state: the view draws these blocks and `bodyPost` copies them for the send, then has
   * uploaded pictures' addresses written back here. The methods change it in place, and the view
   * redraws from it.
   */
  readonly data = newEditorData();

  /** appends a paragraph holding `text` */
  insertChapter(text = ''): void {
    this.data.items.push(paragraph(text));
  }

  /** lets the member take or choose one picture and appends it */
  async insertImage(): Promise<void> {
    // Counted from the blocks on each call, local and uploaded pictures alike, so a deletion frees
    // a place and the pictures of a loaded text count too. With 20 as the limit, 19 lets one more
    // in, while 20 or 21 stops before the picker opens.
    const pictures = this.data.items.filter((i) => i.type === RichEditorItemType.image).length;
    if (pictures >= maxEditorPictures) {
      void Functions.show('最多可上传' + maxEditorPictures + '张图片');
      return;
    }
    const picked = await pickPicture();
    // Leaving the picker without a picture appends nothing. A picked one is held as a local file
    // and gets its server address only when the form is sent.
    if (picked !== undefined) this.data.items.push(picture({ path: picked.path, data: picked.data }));
  }

  /** replaces the blocks by those of a stored text */
  load(markup: string): void {
    // The whole list is replaced, so blocks typed or picked before the load are gone.
    this.data.items = readMarkup(markup);
  }

  moveUp(id: string): void {
    const at = this.data.items.findIndex((i) => i.id === id);
    // Covers both the first block (0) and an id no longer in the list (-1); neither has a block
    // above it to swap with.
    if (at <= 0) {
      void Functions.show('已经是最顶了');
      return;
    }
    this.swap(at - 1, at);
  }

  moveDown(id: string): void {
    const items = this.data.items;
    const at = items.findIndex((i) => i.id === id);
    // The -1 of an unknown id needs its own test, as it would pass the end test in a filled list.
    // With three blocks, index 2 stops here and index 1 swaps with 2.
    if (at < 0 || at >= items.length - 1) {
      void Functions.show('已经是最底了');
      return;
    }
    this.swap(at, at + 1);
  }

  delete(id: string): void {
    const item = this.data.items.find((i) => i.id === id);
    if (item === undefined) return;
    const what = item.type === RichEditorItemType.text ? '个段落' : '张图片';
    Functions.alert('确认要删除这' + what + '吗?', {
      cancelText: '不删除',
      onCancel: () => undefined,
      onConfirm: () => {
        // Looked up again on confirming, since the block's place may have changed while the
        // question was open; an index taken earlier could remove a different block. One already
        // gone is left at that.
        const at = this.data.items.findIndex((i) => i.id === id);
        if (at >= 0) this.data.items.splice(at, 1);
      },
    });
  }

  /**
   * Both indexes must lie inside the list, which the two callers check first; the `!` marks rely
   * on it.
   */
  private swap(a: number, b: number): void {
    const items = this.data.items;
    const first = items[a]!;
    items[a] = items[b]!;
    items[b] = first;
  }
}

/** The editor's column: every block in order. Typing redraws only its own paragraph. */
export function RichEditorView({ editor }: { editor: RichEditor }) {
  const { items } = useSnapshot(editor.data);
  // Only the ids are read from the snapshot, so a change to a block's text does not redraw the
  // column, while adding, deleting or moving a block does. The ids are also the keys that let a
  // moved block keep its field.
  const ids = items.map((i) => i.id);
  return (
    <div style={{ width: vw(94), minHeight: vh(50), background: colors.white, margin: '0 auto' }}>
      {ids.map((id, at) => (
        <EditorBlock key={id} editor={editor} item={editor.data.items[at]!} number={at + 1} />
      ))}
    </div>
  );
}

/**
 * `item` is the live block, not a snapshot, because typing writes straight into it; what is drawn
 * comes from the snapshot.
 */
function EditorBlock({ editor, item, number }: { editor: RichEditor; item: RichEditorItem; number: number }) {
  // Without `sync`, valtio batches the redraw until after the input event, and a controlled field
  // can then lose its caret position while typing.
  const snap = useSnapshot(item, { sync: true });
  const fieldId = useId();
  return (
    <div
      role="group"
      aria-label={`第${number}块`}
      style={{ background: colors.line, padding: vw(1), marginBottom: vw(3) }}
    >
      {snap.type === RichEditorItemType.text && (
        <label htmlFor={fieldId} style={visuallyHidden}>
          段落{number}
        </label>
      )}
      {snap.type === RichEditorItemType.text ? (
        <TextArea
          id={fieldId}
          value={snap.text}
          onChange={(text) => (item.text = text)}
          placeholder="请输入段落内容..."
          autoSize={{ minRows: 5 }}
          style={{ '--font-size': `${vw(4)}px`, padding: vw(2), boxSizing: 'border-box' } as CSSProperties}
        />
      ) : snap.file !== undefined ? (
        <LocalImage data={snap.file.data} alt={`图片${number}`} />
      ) : (
        <ImageView src={snap.path} width={vw(92)} alt={`图片${number}`} placeholder="images/empty.png" />
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: vw(1) }}>
        <ActionButton
          text="上移"
          icon={MdArrowUpward}
          iconColor={colors.blue}
          onTap={() => editor.moveUp(item.id)}
        />
        <ActionButton
          text="下移"
          icon={MdArrowDownward}
          iconColor={colors.blue}
          onTap={() => editor.moveDown(item.id)}
        />
        <ActionButton
          text="删除"
          icon={MdClose}
          iconColor={colors.red}
          onTap={() => editor.delete(item.id)}
        />
      </div>
    </div>
  );
}

/** A picture still on the phone, fitted to the block's width. */
function LocalImage({ data, alt }: { data: Blob; alt: string }) {
  // The picture has no server address yet, so its bytes are shown through a blob URL.
  return <img src={useBlobUrl(data)} alt={alt} style={{ width: '100%', display: 'block' }} />;
}
