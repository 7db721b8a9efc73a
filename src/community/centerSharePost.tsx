/*
 * Lets the member write a share or change one, with a text and some pictures. The page draws from
 * a snapshot of the model's data, while its inputs write to the model itself. PostForm carries the
 * loading, the send guard and the question whether this is an edit; the model tells it how to fill
 * the form and what to send. A send goes from the login check through the text check and the
 * picture upload to the post, and then leaves the page.
 */
import { TextArea } from 'antd-mobile';
import { useId, type CSSProperties } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { Header, PageFrame } from '../core/frame';
import { colors } from '../core/frame/colors';
import { ScrollController } from '../core/navigation/scroll';
import { useSendGuard } from '../core/sending/sendGuard';
import type { ShareInfo } from '../core/records/community';
import { uploadPostPictures, type PostPicture } from '../core/server/upload';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { vw } from '../core/globals';
import { usePageModel } from '../core/shared/pageModel';
import { submitAction, visuallyHidden } from '../views/pieces/basics';
import { addPostPicture, PictureRow } from '../views/form/pictures';
import { PostForm, type PostLoad } from '../views/form/postForm';
import { Loaded } from '../views/pieces/loaded';
import { guestTap } from './parts/editorForm';
import { addShare, editShare, loadShare } from './parts/writingApi';

/** The form's state. */
export class PageData {
  /**
   * Holds both new pictures from the phone and those that came with the share; the latter are kept
   * as a pair of addresses.
   */
  pictures: PostPicture[] = [];
  text = '';
}

const loadFailedText = '动态加载失败，暂时不能修改';

/** The share form's state and actions; made with the page. */
export class CenterSharePostModel {
  /**
   * The proxy is what the actions change; the page redraws from its snapshot, which must not be
   * written to.
   */
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  /** the share being edited, from the route; 0 for a new one */
  readonly post: PostForm;

  /**
   * A route without a query means a new share, so the id is 0 and getInt is not called. The id is
   * taken here, before any load, so a failed load cannot turn an edit into a new share.
   */
  constructor(readonly route: PageRouteInfo<'centerSharePost'>) {
    this.post = new PostForm(route.query ? route.getInt('ShareID') : 0, loadFailedText);
  }

  pageInit(): Promise<void> {
    return this.post.open(this.loading());
  }

  /** The share again; after a failed load. */
  loadForm(): Promise<void> {
    return this.post.reload(this.loading());
  }

  /**
   * A share needs nothing loaded beforehand, hence the type never and no needs step, unlike the
   * article form with its types.
   */
  private loading(): PostLoad<never, ShareInfo> {
    const d = this.data;
    return {
      record: loadShare,
      // A new share starts from the blank data as it stands.
      start: () => undefined,
      fill: (share) => {
        // Builds the same form the Albums field uses: thumbnail t.png and photo p.png become
        // "t.png,p.png". A missing address leaves its side of the comma empty, so the place of the
        // other stays the same.
        d.pictures = share.albums.map((a) => ({ pair: (a.thumbnail ?? '') + ',' + (a.photo ?? '') }));
        // Drops the opening and closing paragraph tags and keeps the text between them, as the
        // text area shows plain text: "[p]洗车[/p]" becomes "洗车".
        d.text = (share.content ?? '').replace(/\[\/?p\]/g, '');
      },
    };
  }

  askLogin(): void {
    Functions.showLogin(this.route, { transfer: true });
  }

  addPicture(): void {
    // A guest is sent to the login before the picture choice can open.
    if (!Functions.checkLogin()) return this.askLogin();
    void addPostPicture(this.data.pictures);
  }

  /** Checks, uploads the new pictures and sends; one send at a time. */
  async prePost(): Promise<void> {
    // Stands before the send, so a guest causes no content check and no upload.
    if (!Functions.checkLogin()) return this.askLogin();
    const d = this.data;
    await this.post.send(() => {
      // The trimmed text is taken once and used for both the check and the post, so words typed
      // while the send is running do not slip in unchecked. Returning a string instead of the
      // send's parts stops it with that note.
      const text = d.text.trim();
      if (text === '') return '文字不能为空';
      return {
        checked: text,
        upload: () => uploadPostPictures(d.pictures, 'Basic.Question'),
        post: (albums) => this.send(text, albums),
      };
    });
  }

  /**
   * Runs last, with the pictures already turned into the albums string. A refused request shows
   * the server's message and stays on the page, so the text and pictures can be sent again.
   */
  private async send(text: string, albums: string): Promise<void> {
    if (this.post.editing) {
      const result = await editShare(this.post.recordId, text, albums);
      if (!result.ok) return Functions.alert(result.message);
      // An edit leaves the page when the note is confirmed; a new share leaves it directly.
      Functions.alert('修改成功', { onConfirm: () => this.jumpPage() });
      return;
    }
    const result = await addShare(text, albums);
    if (!result.ok) return Functions.alert(result.message);
    this.jumpPage();
  }

  /**
   * An opener that left a callback gets the changed flag back; without one, new and edited shares
   * both lead to the own list.
   */
  jumpPage(): void {
    if (this.route.onBack) Response.goback(new PageBackInfo({ changed: true }));
    else Response.transfer(new PageRouteInfo({ pageKey: 'centerShareList' }));
  }
}

/** The share form: a new share, or one of the member's own. */
export function CenterSharePostPage({ route }: { route: PageRouteInfo<'centerSharePost'> }) {
  const model = usePageModel(() => new CenterSharePostModel(route));
  // With sync the snapshot follows each keystroke at once. Valtio otherwise batches updates, and a
  // controlled text field can then lose the caret's place or disturb typing with an input method.
  const d = useSnapshot(model.data, { sync: true });
  // Reads the guard of the same PostForm that runs the send, so the submit button's loading state
  // matches it.
  const sending = useSendGuard(model.post.guard);
  // Ties the hidden label to the text area, and stays unique if more than one form is mounted.
  const fieldId = useId();

  return (
    <PageFrame
      controller={model.controller}
      background={colors.white}
      header={
        <Header
          title="发表动态"
          controller={model.controller}
          actions={[submitAction(sending.loading(), () => void model.prePost())]}
        />
      }
    >
      <Loaded load={model.post.load} onRetry={() => void model.loadForm()}>
        {() => (
          <div
            onPointerDown={() => Functions.focusPage()}
            onClick={guestTap(route)}
            style={{ padding: vw(3), minHeight: '60vh' }}
          >
            <label htmlFor={fieldId} style={visuallyHidden}>
              分享内容
            </label>
            <TextArea
              id={fieldId}
              value={d.text}
              onChange={(text) => (model.data.text = text)}
              placeholder="请输入您要分享的内容"
              rows={8}
              disabled={!Functions.checkLogin()}
              style={{ '--font-size': `${vw(4.2)}px` } as CSSProperties}
            />
            <PictureRow
              pictures={d.pictures as readonly PostPicture[]}
              onAdd={() => model.addPicture()}
              onRemove={(i) => model.data.pictures.splice(i, 1)}
            />
          </div>
        )}
      </Loaded>
    </PageFrame>
  );
}
