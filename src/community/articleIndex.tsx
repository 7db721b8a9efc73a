/*
 * Shows the latest articles under an invitation to write one. `pageInit` loads the list through
 * `load` and stores it in the proxied `data`; the page reads a snapshot of it and hands the
 * articles to `ArticleList`. A retry from `InvitedList` runs the same `pageInit` again.
 */
import { proxy, useSnapshot } from 'valtio';
import { Header, PageFrame } from '../core/frame';
import { PageLoad } from '../core/lists/pageLoad';
import { useScrollController } from '../core/navigation/scroll';
import type { ArticleInfo } from '../core/records/community';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { usePageModel } from '../core/shared/pageModel';
import { ArticleList } from '../views/tiles/articleTiles';
import { InformationBox } from '../views/tiles/blocks';
import { PageTarget } from '../views/tiles/tileRules';
import { InvitedList } from './parts/detailCard';
import { loadArticleList } from './parts/communityFiles';

/** The article list's state: the articles once loaded. */
export class ArticleIndexPageData {
  /**
   * Starts empty, so the page can render before `pageInit` has finished.
   */
  articles: ArticleInfo[] = [];
}

export class ArticleIndexPageModel {
  readonly data = proxy(new ArticleIndexPageData());
  /** a list file that did not come or cannot be read ends on the failure note with its retry */
  readonly load = new PageLoad();

  /**
   * Replaces the whole list on success, so a retry can't show an article twice.
   */
  async pageInit(): Promise<void> {
    const articles = await this.load.run(loadArticleList);
    // The test is for `undefined`, not for length: an empty list is a valid answer and is stored,
    // while a failed load leaves the earlier articles in place.
    if (articles !== undefined) this.data.articles = articles;
  }
}

/** The latest articles, under an invitation to write one. */
export function ArticleIndexPage() {
  const controller = useScrollController();
  const model = usePageModel(() => new ArticleIndexPageModel());
  // Subscribes the page to `data`; the assignment in `pageInit` is what makes it render again with
  // the articles.
  const d = useSnapshot(model.data);
  return (
    <PageFrame controller={controller} header={<Header title="达人分享" controller={controller} />}>
      <InvitedList
        load={model.load}
        onRetry={() => void model.pageInit()}
        invitation={
          <InformationBox
            title="知识共享"
            text="知识与经验共享实现人生价值"
            image="images/article.png"
            buttonText="发表文章"
            onTap={() =>
              Response.redirect(new PageRouteInfo({ pageKey: 'centerArticlePost', needLogin: true }))
            }
          />
        }
      >
        {() => (
          <ArticleList
            articles={d.articles as ArticleInfo[]}
            captionText="最新发表的文章"
            target={PageTarget.blank}
          />
        )}
      </InvitedList>
    </PageFrame>
  );
}
