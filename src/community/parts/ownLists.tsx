// The member's own lists, three of articles and three of shares: the tab row of a triplet, the list page
// that loads and removes, and the bars under the rows.
import type { ReactNode } from 'react';
import { MdDeleteForever, MdEdit } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import { FlexList, Header, ImageView, PageFrame, RoundBox } from '../../core/frame';
import { colors } from '../../core/frame/colors';
import { PageLoad } from '../../core/lists/pageLoad';
import { ScrollController } from '../../core/navigation/scroll';
import type { ArticleInfo, CommentInfo, TopicInfo } from '../../core/records/community';
import type { MemberInfo } from '../../core/records/members';
import { SendGuard, useSendGuard } from '../../core/sending/sendGuard';
import { Functions } from '../../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { vw } from '../../core/globals';
import { usePageModel } from '../../core/shared/pageModel';
import type { Answer } from '../../core/server/answer';
import { ActionButton, BottomLine, ImageButton, NoData } from '../../views/pieces/basics';
import { ArticleBigItem, ArticleSingleItem, ArticleThreeItem } from '../../views/tiles/articleTiles';
import { ContentBlock } from '../../views/tiles/blocks';
import { PageTarget } from '../../views/tiles/tileRules';
import { Loaded } from '../../views/pieces/loaded';
import { tapArea } from '../../views/pieces/taps';
import { visitMember } from '../../views/pieces/visit';
import { deleteOwnComment } from './writingApi';
import { PillBadge } from '../../views/pieces/marks';

export type Triplet = 'Article' | 'Share';
export type TabCell = 'own' | 'favorite' | 'comment';

const routesOf = {
  Article: {
    post: 'centerArticlePost',
    own: 'centerArticleList',
    favorite: 'centerArticleFavoriteList',
    comment: 'centerArticleCommentList',
  },
  Share: {
    post: 'centerSharePost',
    own: 'centerShareList',
    favorite: 'centerShareFavoriteList',
    comment: 'centerShareCommentList',
  },
} as const;

/** Opens a post page with a back callback that runs `onChanged` after a post or an edit. */
export function openPostPage(
  triplet: Triplet,
  query: Record<string, unknown> | undefined,
  needLogin: boolean,
  onChanged: () => void,
): void {
  Response.redirect(
    new PageRouteInfo({
      pageKey: routesOf[triplet].post,
      query,
      needLogin,
      onBack: (back: PageBackInfo) => {
        if (back.changed) onChanged();
      },
    }),
  );
}

/** The four cells over every list of a triplet: write, and the three lists; the page's own cell is active. */
export function TabRow({
  triplet,
  active,
  onPosted,
}: {
  triplet: Triplet;
  active: TabCell;
  onPosted: () => void;
}) {
  const routes = routesOf[triplet];
  const article = triplet === 'Article';
  const to = (cell: TabCell, needLogin: boolean) => () =>
    Response.transfer(new PageRouteInfo({ pageKey: routes[cell], needLogin }));
  // the share triplet asks for a member before writing, except from the comments
  const postNeedsLogin = !article && active !== 'comment';
  return (
    <FlexList>
      <ImageButton
        text={article ? '发表文章' : '发表动态'}
        image="images/plus.png"
        onTap={() => openPostPage(triplet, undefined, postNeedsLogin, onPosted)}
      />
      <ImageButton
        text={article ? '我的文章' : '我的动态'}
        image={article ? 'images/article.png' : 'images/share.png'}
        active={active === 'own'}
        onTap={to('own', true)}
      />
      <ImageButton
        text="我的收藏"
        image="images/favorited.png"
        active={active === 'favorite'}
        onTap={to('favorite', true)}
      />
      <ImageButton
        text="我的评论"
        image="images/comment.png"
        active={active === 'comment'}
        onTap={to('comment', false)}
      />
    </FlexList>
  );
}

/** A list page's state: the records last loaded (none until the first answer). */
export class OwnListPageData<T> {
  list: T[] | undefined = undefined;
}

/** A list page's state and its actions. */
export class OwnListModel<T extends { id?: number }> {
  readonly data = proxy(new OwnListPageData<T>());
  readonly controller = new ScrollController();
  readonly guard = new SendGuard();
  /** the list's load: a failed one shows the failure note with its retry */
  readonly load = new PageLoad();

  constructor(private readonly fetch: () => Promise<Answer<T[]>>) {}

  pageInit(): Promise<void> {
    return this.refresh();
  }

  /**
   * Loads the list again; an answer to an older load is dropped. The records are kept as they came; a list in
   * view stays until the answer comes.
   */
  async refresh(): Promise<void> {
    const list = await this.load.run(this.fetch, { quiet: this.data.list !== undefined });
    if (list !== undefined) this.data.list = list.map((r) => ref(r as object) as unknown as T);
  }

  /**
   * Asks `question` and, on "确认", sends the removal; on "ok" the record leaves the list, else the message
   * shows as a toast or an alert. One removal at a time: one confirmed meanwhile is sent after it.
   */
  remove(record: T, question: string, send: () => Promise<Answer<void>>, failure: 'toast' | 'alert'): void {
    Functions.alert(question, {
      onCancel: () => undefined,
      onConfirm: () =>
        void this.guard.run(
          async () => {
            const result = await send();
            if (result.ok) {
              const list = this.data.list ?? [];
              const at = list.findIndex((r) => r === record || (r.id !== undefined && r.id === record.id));
              if (at >= 0) list.splice(at, 1);
            } else if (failure === 'toast') void Functions.show(result.message);
            else Functions.alert(result.message);
          },
          { key: removalKey(record) },
        ),
    });
  }

  /** Whether the removal of `record` is under way and slow. */
  removing(record: T): boolean {
    return this.guard.loading(removalKey(record));
  }
}

const removalKey = (record: { id?: number }) => 'remove:' + (record.id ?? 0);

/** A list page: the title bar, then the tab row, the rows (or the empty note), and the end space. */
export function OwnListPage<T extends { id?: number }>({
  model,
  title,
  triplet,
  active,
  empty,
  onPosted,
  rows,
  spaceBelow = false,
}: {
  model: OwnListModel<T>;
  title: string;
  triplet: Triplet;
  active: TabCell;
  empty: string;
  /** after a post from the tab row */
  onPosted: () => void;
  rows: (list: readonly T[]) => ReactNode;
  /** the comment pages leave room under their cards */
  spaceBelow?: boolean;
}) {
  const { list } = useSnapshot(model.data);
  // redraws the rows as removals turn slow; what waits is dropped with a toast when the page closes
  useSendGuard(model.guard);
  return (
    <PageFrame controller={model.controller} header={<Header title={title} controller={model.controller} />}>
      <Loaded
        load={model.load}
        onRetry={() => void model.refresh()}
        around={(body) => (
          <>
            <TabRow triplet={triplet} active={active} onPosted={onPosted} />
            {body}
            <BottomLine />
            {spaceBelow && <div style={{ height: vw(30) }} />}
          </>
        )}
      >
        {() =>
          list !== undefined && (list.length === 0 ? <NoData text={empty} /> : rows(list as readonly T[]))
        }
      </Loaded>
    </PageFrame>
  );
}

/** Makes a list page's model once. */
export function useOwnList<T extends { id?: number }>(fetch: () => Promise<Answer<T[]>>): OwnListModel<T> {
  return usePageModel(() => new OwnListModel(fetch));
}

const badges: Record<string, [string, string]> = {
  '1': ['已审核', colors.okGreen],
  '-1': ['不通过', colors.red],
};

/** The review state of an own post. */
export function ReviewBadge({ confirmed }: { confirmed: number | undefined }) {
  const [text, background] = badges[String(confirmed)] ?? ['未审核', colors.hint];
  return <PillBadge text={text} color={background} width={15} radius={1} />;
}

/** The author of a kept post: the round picture and the name, blue for men, purple otherwise. */
export function AuthorChip({ member }: { member: MemberInfo | undefined }) {
  if (member === undefined) return <span />;
  return (
    <ActionButton
      image={member.photo}
      circular
      text={member.title ?? ''}
      textColor={member.sex === '1' ? colors.blue : colors.pink}
      margin={{}}
      onTap={() => visitMember(member)}
    />
  );
}

/** The bar under a row: its left part, then the comment count and the row's buttons. */
export function RowBar({
  left,
  comments,
  onComments,
  onEdit,
  removeText,
  onRemove,
  removing = false,
}: {
  left: ReactNode;
  comments: number | undefined;
  onComments: () => void;
  onEdit?: () => void;
  removeText: string;
  onRemove: () => void;
  /** the removal is under way and slow */
  removing?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${vw(2)}px ${vw(2)}px 0 0` }}>
      {left}
      <span style={{ flex: 1 }} />
      <ActionButton image="images/comment.png" text={String(comments ?? 0)} onTap={onComments} />
      {onEdit && <ActionButton icon={MdEdit} iconColor={colors.blue} text="编辑" onTap={onEdit} />}
      <ActionButton
        icon={MdDeleteForever}
        iconColor={colors.red}
        text={removeText}
        loading={removing}
        onTap={onRemove}
      />
    </div>
  );
}

/** Opens the comments of a post. */
export function openComments(triplet: Triplet, id: number | undefined): void {
  Response.redirect(
    new PageRouteInfo({ pageKey: 'commentList', query: { PageType: triplet, PageID: id ?? 0 } }),
  );
}

/** An article's tile by its number of pictures; a record without its picture list gets none. */
export function OwnArticleTile({
  article,
  isLast,
  bottom,
}: {
  article: ArticleInfo;
  isLast: boolean;
  bottom: ReactNode;
}) {
  const count = article.thumbnails?.length;
  if (count === undefined) return null;
  const props = { article, isLast, target: PageTarget.blank, bottom };
  if (count >= 3) return <ArticleThreeItem {...props} />;
  if (count === 0) return <ArticleSingleItem {...props} />;
  return <ArticleBigItem {...props} />;
}

/** A topic's title as the comment cards show it: 20 characters at the most, then "...". */
export const topicTitle = (title: string) => (title.length > 20 ? title.slice(0, 20) + '...' : title);

/** The member's comments, a card each: what it belongs to, the comment, its time, counts and "删除". */
export function OwnCommentCards({
  triplet,
  model,
  comments,
}: {
  triplet: Triplet;
  model: OwnListModel<CommentInfo>;
  comments: readonly CommentInfo[];
}) {
  const openTopic = (topic: TopicInfo) =>
    Response.redirect(
      new PageRouteInfo({
        pageKey: triplet === 'Article' ? 'articleDetail' : 'shareDetail',
        query:
          triplet === 'Article'
            ? { ArticleID: topic.id ?? 0, Folder: topic.folder ?? '' }
            : { ShareID: topic.id ?? 0, Folder: topic.folder ?? '' },
      }),
    );
  return (
    <>
      {comments.map((comment) => (
        <RoundBox key={comment.id}>
          {comment.topic !== undefined && (
            <span
              {...tapArea(() => openTopic(comment.topic!))}
              style={{ display: 'flex', alignItems: 'center', gap: vw(1) }}
            >
              <ImageView src="images/list.png" width={vw(5)} height={vw(5)} />
              <span style={{ color: colors.blue, fontSize: vw(4) }}>
                {topicTitle(comment.topic.title ?? '')}
              </span>
            </span>
          )}
          <ContentBlock content={comment.content} />
          <div style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
            <span style={{ color: colors.hint, fontSize: vw(4), flex: 1 }}>{comment.postTime}</span>
            <ActionButton image="images/hate.png" text={String(comment.hates ?? 0)} />
            <ActionButton image="images/like.png" text={String(comment.likes ?? 0)} />
            <ActionButton
              icon={MdDeleteForever}
              iconColor={colors.red}
              text="删除"
              loading={model.removing(comment)}
              onTap={() =>
                model.remove(
                  comment,
                  '确认为删除这条评论吗？',
                  () => deleteOwnComment(triplet, comment.id ?? 0),
                  'alert',
                )
              }
            />
          </div>
        </RoundBox>
      ))}
    </>
  );
}
