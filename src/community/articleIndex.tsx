import { useEffect, useState } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { Header, Loading, PageFrame } from '../core/frame';
import { useScrollController } from '../core/navigation/scroll';
import type { ArticleInfo } from '../core/records';
import { PageRouteInfo, Response } from '../core/shared/functions';
import { ArticleList, BottomLine, InformationBox, PageTarget } from '../views/components';
import { LoadFailed } from './parts/detailCard';
import { loadArticleList } from './parts/communityFiles';

class ArticleIndexModel {
  readonly state = proxy({
    load: 'loading' as 'loading' | 'failed' | 'ready',
    articles: [] as ArticleInfo[],
  });

  async pageInit(): Promise<void> {
    this.state.load = 'loading';
    const articles = await loadArticleList();
    if (articles === undefined) this.state.load = 'failed';
    else Object.assign(this.state, { load: 'ready', articles });
  }
}

/** The latest articles, under an invitation to write one. */
export function ArticleIndexPage() {
  const controller = useScrollController();
  const [model] = useState(() => new ArticleIndexModel());
  const s = useSnapshot(model.state);
  useEffect(() => void model.pageInit(), [model]);
  return (
    <PageFrame controller={controller} header={<Header title="达人分享" controller={controller} />}>
      {s.load === 'loading' ? (
        <Loading />
      ) : (
        <>
          <InformationBox
            title="知识共享"
            text="知识与经验共享实现人生价值"
            image="images/article.png"
            buttonText="发表文章"
            onTap={() =>
              Response.redirect(new PageRouteInfo({ pageKey: 'centerArticlePost', needLogin: true }))
            }
          />
          {s.load === 'failed' ? (
            <LoadFailed onRetry={() => void model.pageInit()} />
          ) : (
            <ArticleList
              articles={s.articles as ArticleInfo[]}
              captionText="最新发表的文章"
              target={PageTarget.blank}
            />
          )}
          <BottomLine />
        </>
      )}
    </PageFrame>
  );
}
