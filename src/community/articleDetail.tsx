/*
 * Loads one article from its file and shows it with sharing, voting, favourites, activities and
 * related reading. `pageInit` must have the article first, because the reactions are requested by
 * the article's own id; the activity list is fetched alongside and may fail without harm. The page
 * joins three observed states: the article data, the load status and the member's flags. Taps go
 * back through the model, to `share` or to `reactions.toggle`.
 */
import { proxy, useSnapshot } from 'valtio';
import { FlexList, Header, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { PageLoad } from '../core/lists/pageLoad';
import { useScrollController } from '../core/navigation/scroll';
import type { ArticleInfo } from '../core/records/community';
import type { PageConfigInfo } from '../core/records/appData';
import { Functions } from '../core/shared/functions';
import { ShareType } from '../core/sharing/share';
import { type PageRouteInfo } from '../core/navigation/route';
import { usePageModel } from '../core/shared/pageModel';
import { ArticleList } from '../views/tiles/articleTiles';
import { BottomLine, ImageButton } from '../views/pieces/basics';
import { CommentBottom } from '../views/tiles/comments';
import { ContentBlock, FirstActivityBlock } from '../views/tiles/blocks';
import { PageTarget, thumbnailsOf } from '../views/tiles/tileRules';
import { loadArticleDetail } from './parts/communityFiles';
import {
  AuthorName,
  Badge,
  DetailRow,
  DetailTitle,
  FavoriteButton,
  CardLoaded,
  openReport,
  ReportButton,
} from './parts/detailCard';
import { Reactions } from './parts/reactions';

/** The article page's state; the member's flags are kept beside it in `Reactions`. */
export class PageData {
  article: ArticleInfo | undefined = undefined;
  /**
   * Filled in the same step as `article`, from the same file.
   */
  relationList: ArticleInfo[] = [];
  /** the app data's first activity list */
  activityList: PageConfigInfo[] = [];
}

/** A count beside a switch: one more while the member's own vote stands. */
export const countWith = (count: number | undefined, on: boolean) => String((count ?? 0) + (on ? 1 : 0));

/**
 * Keeps the article, its load status and the member's reactions in separate objects, so a toggled
 * flag changes nothing in the article record itself.
 */
export class ArticleDetailModel {
  readonly data = proxy(new PageData());
  /** a file that did not come or cannot be read ends on the failure note with its retry */
  readonly load = new PageLoad();
  /**
   * One instance serves both the favourite button in the card and the one in the bottom bar, so
   * the two show the same flag and go through the same `toggle`.
   */
  readonly reactions: Reactions;

  constructor(readonly route: PageRouteInfo<'articleDetail'>) {
    this.reactions = new Reactions('Article', route);
  }

  /**
   * Runs again on retry. The folder and article id are read from the route inside the callback,
   * and together they name the file to load.
   */
  async pageInit(): Promise<void> {
    const detail = await this.load.run(() =>
      loadArticleDetail(this.route.getString('Folder'), this.route.getString('ArticleID')),
    );
    // Without a file there is no id to ask reactions for, so everything after this line is skipped
    // and the data stays as it was.
    if (detail === undefined) return;
    // Both fields are set in one synchronous step, so the page doesn't render the new article
    // beside the previous related list.
    Object.assign(this.data, { article: detail.article, relationList: detail.relationList });
    // Not awaited, so slow app data holds up neither the article nor the reactions. The second
    // handler turns a rejection into nothing: the activity list keeps its value and the promise
    // does not end as an unhandled rejection.
    Functions.loadAppData().then(
      (appData) => (this.data.activityList = appData.firstActivityList),
      () => undefined,
    );
    // Uses the id inside the loaded file, not the route's `ArticleID` text; a file without an id
    // gives 0.
    this.reactions.load(detail.article.id ?? 0);
  }

  share(type: ShareType): void {
    const article = this.data.article;
    // Sharing before the article has arrived does nothing.
    if (article === undefined) return;
    // The spread makes a new object with `thumbnails` added, so the article held in the state does
    // not gain that field.
    void Functions.share('Article', type, { ...article, thumbnails: thumbnailsOf(article) });
  }
}

/** One article: its author, its text and pictures, the member's reactions, activities and related reading. */
export function ArticleDetailPage({ route }: { route: PageRouteInfo<'articleDetail'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new ArticleDetailModel(route));
  const d = useSnapshot(model.data);
  // The bottom bar appears only in this status, so comments and favourites can't be reached while
  // the article is loading or after it failed.
  const ready = useSnapshot(model.load.state).status === 'ready';
  // The vote counts combine this snapshot with the file's numbers: 412 likes show as "412" with
  // `liked` off and "413" with it on. The article's own count is never rewritten.
  const flags = useSnapshot(model.reactions.flags);
  const article = d.article as ArticleInfo | undefined;
  // The article comes from another proxy than the load status, so a render without it must still
  // work; the id is then 0 and the card's content is left out.
  const id = article?.id ?? 0;
  return (
    <PageFrame
      controller={controller}
      header={<Header title="达人分享" controller={controller} />}
      footer={
        ready && (
          <CommentBottom
            redirect={route}
            pageType="Article"
            pageID={id}
            interaction={flags}
            switchFavorite={() => model.reactions.toggle('favorited')}
            onShare={() => model.share(ShareType.WeixinTimeline)}
          />
        )
      }
    >
      <CardLoaded load={model.load} onRetry={() => void model.pageInit()}>
        {() =>
          article && (
            <>
              <RoundBox crossAxisAlignment="stretch">
                <DetailTitle text={article.title} />
                <DetailRow
                  actions={
                    <>
                      <ReportButton onTap={() => openReport('Article', id)} />
                      <FavoriteButton
                        favorited={flags.favorited}
                        onTap={() => model.reactions.toggle('favorited')}
                      />
                    </>
                  }
                >
                  <Badge text={article.member?.memberTypeTitle} />
                  <AuthorName member={article.member} />
                </DetailRow>
                <ContentBlock content={article.content} />
              </RoundBox>
              <FlexList>
                <ImageButton
                  image="images/wechat.png"
                  text="微信好友"
                  size={vw(10)}
                  onTap={() => model.share(ShareType.WeixinFriend)}
                />
                <ImageButton
                  image="images/share.png"
                  text="朋友圈"
                  size={vw(10)}
                  onTap={() => model.share(ShareType.WeixinTimeline)}
                />
                <ImageButton
                  image={flags.liked ? 'images/liked.png' : 'images/like.png'}
                  text={countWith(article.likes, flags.liked)}
                  description="点赞"
                  size={vw(10)}
                  onTap={() => model.reactions.toggle('liked')}
                />
                <ImageButton
                  image={flags.hated ? 'images/hated.png' : 'images/hate.png'}
                  text={countWith(article.hates, flags.hated)}
                  description="踩"
                  size={vw(10)}
                  onTap={() => model.reactions.toggle('hated')}
                />
              </FlexList>
              <FirstActivityBlock items={d.activityList as PageConfigInfo[]} />
              <ArticleList
                articles={d.relationList as ArticleInfo[]}
                captionText="相关推荐"
                target={PageTarget.self}
              />
              <BottomLine />
            </>
          )
        }
      </CardLoaded>
    </PageFrame>
  );
}
