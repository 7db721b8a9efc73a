import { proxy, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { useScrollController } from '../core/navigation/scroll';
import type { CommentInfo } from '../core/records/community';
import { Functions } from '../core/shared/functions';
import { type PageRouteInfo } from '../core/navigation/route';
import { usePageModel } from '../core/shared/pageModel';
import { BottomLine, NoData } from '../views/pieces/basics';
import { commentPageType, loadComments } from '../core/api/comments';
import { CommentItem, CommentPostBottom } from '../views/tiles/comments';

/** The comment list's state. */
export class PageData {
  comments: CommentInfo[] = [];
}

export class CommentListModel {
  readonly data = proxy(new PageData());
  /** only the answer to the latest load is shown */
  private generation = 0;

  constructor(readonly route: PageRouteInfo<'commentList'>) {}

  /** The kind of the commented item, when it is one that takes comments: it becomes part of the action's name. */
  get kind() {
    return commentPageType(this.route.getString('PageType'));
  }

  async pageInit(): Promise<void> {
    const kind = this.kind;
    if (kind === undefined) return;
    const generation = ++this.generation;
    const comments = await loadComments(kind, this.route.getString('PageID'));
    if (comments.ok && generation === this.generation) this.data.comments = comments.value;
  }
}

/** Every comment on one article or share, with a bar for a quick comment and a link to the full form. */
export function CommentListPage({ route }: { route: PageRouteInfo<'commentList'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new CommentListModel(route));
  const d = useSnapshot(model.data);
  const comments = d.comments as CommentInfo[];
  return (
    <PageFrame
      controller={controller}
      header={<Header title="查看评论" controller={controller} />}
      footer={
        <CommentPostBottom
          pageType={route.getString('PageType')}
          pageID={route.getInt('PageID')}
          onPosted={() => void model.pageInit()}
        />
      }
    >
      <div onPointerDown={() => Functions.focusPage()}>
        {model.kind === undefined ? (
          <NoData text="该内容不支持评论" />
        ) : comments.length === 0 ? (
          <NoData text="还没有车主评论" />
        ) : (
          <RoundBox crossAxisAlignment="stretch">
            {comments.map((comment, i) => (
              <div key={(comment.id ?? 0) + ':' + i} style={{ paddingBottom: vw(3) }}>
                <CommentItem redirect={route} comment={comment} />
              </div>
            ))}
          </RoundBox>
        )}
        <BottomLine />
      </div>
    </PageFrame>
  );
}
