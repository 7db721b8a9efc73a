// What the article and activity forms share around the editor: the bottom bar, the guest's taps, and the
// send of the body (its check, the content check and the uploads).
import { answered } from '../../core/server/answer';
import type { MouseEvent, ReactNode } from 'react';
import { useSnapshot } from 'valtio';
import { CommonButton, Header, ImageView, PageFrame } from '../../core/frame';
import type { ScrollController } from '../../core/navigation/scroll';
import { useSendGuard } from '../../core/sending/sendGuard';
import { colors } from '../../core/frame/colors';
import { PickerGroupInfo, type PickerItemInfo } from '../../core/overlays/dialogs';
import type { UploadKey } from '../../core/server/upload';
import { Functions } from '../../core/shared/functions';
import { vw } from '../../core/globals';
import { type PageRouteInfo } from '../../core/navigation/route';
import { Loaded } from '../../views/pieces/loaded';
import type { PostForm, PostPlan } from '../../views/form/postForm';
import { tapArea } from '../../views/pieces/taps';
import { RichEditorView, type RichEditor } from './richEditor';
import { uploadEditorPictures, writeMarkup, type RichEditorItem } from './richMarkup';

/**
 * The body's post as its send begins. The blocks as they stand now are what is checked, uploaded and posted, so
 * a change made during the check or the uploads is never sent unchecked, nor a picture added meanwhile as its
 * path on the phone; it waits in the editor for the next send. Empty blocks give the toast `emptyText`; `head`
 * goes in front of the body for the content check. Uploaded pictures take their address in the editor's blocks
 * too, so a retry uploads only what is still local.
 */
export function bodyPost(
  editor: RichEditor,
  head: string,
  emptyText: string,
  key: UploadKey,
  post: (markup: string) => Promise<void>,
): PostPlan<RichEditorItem[]> | string {
  const blocks = editor.data.items.map((item) => ({ ...item }));
  const markup = writeMarkup(blocks);
  if (markup === '') return emptyText;
  return {
    checked: head + markup,
    upload: async () => {
      const uploaded = await uploadEditorPictures(blocks, key, editor.data.items);
      return uploaded.ok ? answered(blocks) : uploaded;
    },
    post: (sent) => post(writeMarkup(sent)),
  };
}

/** A tap on the form that no control takes: a guest is asked to log in. */
export function guestTap(route: PageRouteInfo) {
  return (e: MouseEvent) => {
    if (Functions.checkLogin()) return;
    const target = e.target as Element;
    if (target.closest('[role=button], button, input, textarea')) return;
    Functions.showLogin(route, { transfer: true });
  };
}

/** Opens the wheel of a type list at the chosen row; confirming hands the row over. */
export function pickType(
  items: readonly PickerItemInfo[],
  selected: PickerItemInfo | undefined,
  title: string,
  onPick: (item: PickerItemInfo) => void,
): void {
  Functions.showPicker(
    [new PickerGroupInfo({ items: [...items], selected })],
    ([item]) => {
      if (item) onPick(item);
    },
    title,
  );
}

/** The bar under the editor: insert a picture, insert a paragraph, send. Inserting needs a member. */
export function EditorBottomBar({
  editor,
  route,
  sendText,
  sending = false,
  onSend,
}: {
  editor: RichEditor;
  route: PageRouteInfo;
  sendText: string;
  /** the send is under way and slow */
  sending?: boolean;
  onSend: () => void;
}) {
  const member = (then: () => void) => () => {
    if (!Functions.checkLogin()) return Functions.showLogin(route, { transfer: true });
    then();
  };
  const cell = (text: string, image: string, onTap: () => void) => (
    <span
      {...tapArea(onTap)}
      aria-label={text}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <ImageView src={image} width={vw(10)} height={vw(10)} />
      <span style={{ fontSize: vw(3.5), color: colors.text }}>{text}</span>
    </span>
  );
  return (
    <div
      style={{
        height: vw(18),
        display: 'flex',
        alignItems: 'center',
        background: colors.white,
        borderTop: `${vw(0.3)}px solid ${colors.line}`,
      }}
    >
      {cell(
        '插入图片',
        'images/image.png',
        member(() => void editor.insertImage()),
      )}
      {cell(
        '插入段落',
        'images/write.png',
        member(() => editor.insertChapter()),
      )}
      <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <CommonButton
          text={sendText}
          backgroundColor={colors.green}
          width={vw(25)}
          height={vw(10)}
          fontSize={vw(4.2)}
          loading={sending}
          onTap={onSend}
        />
      </span>
    </div>
  );
}

/** The one-line name of a text, with its picture in front. */
export function TitleInput({
  image,
  hint,
  value,
  onChange,
}: {
  image: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${vw(3)}px ${vw(3)}px`,
        borderBottom: `${vw(0.3)}px solid ${colors.line}`,
      }}
    >
      <ImageView src={image} width={vw(6)} height={vw(6)} />
      <input
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, marginLeft: vw(2), fontSize: vw(4.2), border: 'none', outline: 'none' }}
      />
    </div>
  );
}

/** What a form around the editor holds for its frame. */
export interface RichPostForm {
  readonly route: PageRouteInfo;
  readonly editor: RichEditor;
  readonly controller: ScrollController;
  /** the form's load and its one send */
  readonly post: PostForm;
  prePost(): Promise<void>;
}

/**
 * The page of a form around the editor: the title bar, the loading view until the form's load is done, then the
 * card with the form's fields over the editor, and the bottom bar; a failed load shows its note with the retry.
 */
export function RichPostFrame({
  form,
  title,
  sendText,
  onRetry,
  children,
}: {
  form: RichPostForm;
  title: string;
  sendText: string;
  onRetry: () => void;
  children: ReactNode;
}) {
  const ready = useSnapshot(form.post.load.state).status === 'ready';
  const sending = useSendGuard(form.post.guard);
  return (
    <PageFrame
      controller={form.controller}
      header={<Header title={title} controller={form.controller} />}
      footer={
        ready ? (
          <EditorBottomBar
            editor={form.editor}
            route={form.route}
            sendText={sendText}
            sending={sending.loading()}
            onSend={() => void form.prePost()}
          />
        ) : undefined
      }
    >
      <Loaded load={form.post.load} onRetry={onRetry}>
        {() => (
          <div
            onPointerDown={() => Functions.focusPage()}
            onClick={guestTap(form.route)}
            style={{ background: colors.white, margin: vw(3), borderRadius: vw(1), padding: `${vw(2)}px 0` }}
          >
            {children}
            <div style={{ height: vw(2) }} />
            <RichEditorView editor={form.editor} />
          </div>
        )}
      </Loaded>
    </PageFrame>
  );
}
