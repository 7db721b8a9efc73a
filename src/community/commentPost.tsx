/*
 * Renders the comment form and sends what it holds. The page draws from a snapshot, while edits go
 * to the model's proxy, which triggers the next drawing. A submit checks login, target and content
 * in that order, then hands PostForm an upload step and a post step. Once the comment is accepted,
 * the model marks itself posted and leaves the page. A guest sees the form, but a click in its
 * body leads to the login instead.
 */
import { TextArea } from 'antd-mobile';
import { useId, type CSSProperties } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { colors } from '../core/frame/colors';
import { Header, PageFrame } from '../core/frame';
import { vw } from '../core/globals';
import { useScrollController } from '../core/navigation/scroll';
import { useSendGuard } from '../core/sending/sendGuard';
import { uploadPostPictures, type PostPicture } from '../core/server/upload';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { usePageModel } from '../core/shared/pageModel';
import { addComment, commentPageType } from '../core/api/comments';
import { BottomLine, submitAction, visuallyHidden } from '../views/pieces/basics';
import { addPostPicture, PictureRow } from '../views/form/pictures';
import { PostForm } from '../views/form/postForm';

/** The comment form's state. */
export class PageData {
  text = '';
  /** in the order picked; at most five */
  pictures: PostPicture[] = [];
  /** the comment went: another tap only leaves */
  posted = false;
}

export class CommentPostModel {
  readonly data = proxy(new PageData());
  /** a comment is always new */
  readonly post = new PostForm(0, '');

  constructor(readonly route: PageRouteInfo<'commentPost'>) {}

  /** Nothing to load: a comment starts empty. */
  pageInit(): Promise<void> {
    return Promise.resolve();
  }

  askLogin(): void {
    Functions.showLogin(this.route, { transfer: true });
  }

  addPicture(): void {
    if (!Functions.checkLogin()) return this.askLogin();
    // Hands over the live proxy array; a snapshot is frozen and could not take a new picture.
    void addPostPicture(this.data.pictures);
  }

  /** Checks, uploads the pictures still on the phone and sends; one send at a time. */
  async prePost(): Promise<void> {
    if (!Functions.checkLogin()) return this.askLogin();
    // Stands before the send, which would otherwise add the same comment twice.
    if (this.data.posted) return this.jumpPage();
    const kind = commentPageType(this.route.getString('PageType'));
    const topicId = this.route.getInt('PageID');
    // An id of 0 or below names no item, so it is refused like an unknown kind.
    if (kind === undefined || topicId < 1) {
      Functions.alert('该内容不支持评论');
      return;
    }
    // Blanks alone count as no text, yet pictures without text may go.
    const content = this.data.text.trim();
    if (content === '' && this.data.pictures.length === 0) {
      void Functions.show('文字和图片不能同时为空');
      return;
    }
    await this.post.send(() => ({
      checked: content,
      // The pictures are read when this step runs, whereas the text was fixed above. With kind
      // "Article" the name becomes "Basic.ArticleComment".
      upload: () => uploadPostPictures(this.data.pictures, `Basic.${kind}Comment`),
      post: async (albums) => {
        const result = await addComment(kind, topicId, content, albums);
        // A refusal leaves `posted` false and the form open with its text and pictures, so the
        // next tap can send again.
        if (!result.ok) {
          Functions.alert(result.message);
          return;
        }
        this.data.posted = true;
        this.jumpPage();
      },
    }));
  }

  /** Back to the list that opened the form, or on to the item's comments. */
  jumpPage(): void {
    if (this.route.onBack) {
      Response.close(this.route, new PageBackInfo({ changed: true }));
      return;
    }
    // The same query goes along, so the list finds its PageType and PageID.
    Response.transfer(new PageRouteInfo({ pageKey: 'commentList', query: this.route.query }));
  }
}

/** A comment with text and up to five pictures. */
export function CommentPostPage({ route }: { route: PageRouteInfo<'commentPost'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new CommentPostModel(route));
  const d = useSnapshot(model.data);
  const sending = useSendGuard(model.post.guard);
  const fieldId = useId();
  const signedIn = Functions.checkLogin();
  return (
    <PageFrame
      controller={controller}
      background={colors.white}
      header={
        <Header
          title="发表评论"
          controller={controller}
          actions={[submitAction(sending.loading(), () => void model.prePost())]}
        />
      }
    >
      <div
        onPointerDown={() => Functions.focusPage()}
        onClickCapture={(e) => {
          // Login is asked for anew at the click, as `signedIn` only holds the answer of the last
          // drawing.
          if (Functions.checkLogin()) return;
          // The capture phase comes before the children's own click handlers, so stopping here
          // keeps the picture row from reacting.
          e.stopPropagation();
          e.preventDefault();
          model.askLogin();
        }}
        style={{ padding: `${vw(2)}px ${vw(3)}px`, minHeight: '100%', boxSizing: 'border-box' }}
      >
        <label htmlFor={fieldId} style={visuallyHidden}>
          评论内容
        </label>
        <TextArea
          id={fieldId}
          value={d.text}
          onChange={(text) => (model.data.text = text)}
          placeholder="请输入您要评论的内容"
          rows={8}
          disabled={!signedIn}
          style={{ '--font-size': `${vw(4.2)}px`, background: colors.pale, padding: vw(2) } as CSSProperties}
        />
        <PictureRow
          pictures={d.pictures as readonly PostPicture[]}
          onAdd={() => model.addPicture()}
          onRemove={(i) => model.data.pictures.splice(i, 1)}
        />
        <BottomLine />
      </div>
    </PageFrame>
  );
}
