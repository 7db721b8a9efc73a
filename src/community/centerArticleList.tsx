/*
 * Lists the member's own articles, each row with its review badge, its comments and the means to
 * edit or delete it. The model from useOwnList carries the list and the removing state for the
 * frame and the rows alike. A post made through the frame and an edit opened from a row both end
 * in the same refresh, while a delete goes through model.remove with its question and request.
 */
import { RoundBox } from '../core/frame';
import {
  openComments,
  openPostPage,
  OwnArticleTile,
  OwnListPage,
  ReviewBadge,
  RowBar,
  useOwnList,
} from './parts/ownLists';
import { deletePost, ownLists } from './parts/writingApi';

/** The member's own articles with their review state; each can be edited or deleted. */
export function CenterArticleListPage() {
  const model = useOwnList(ownLists.articles);
  // Passed on as a plain callback; void drops the promise, as neither the frame nor the edit page
  // is meant to wait for it.
  const refresh = () => void model.refresh();
  return (
    <OwnListPage
      model={model}
      title="我的文章"
      triplet="Article"
      active="own"
      empty="您还没有发表过文章"
      onPosted={refresh}
      rows={(list) => (
        <RoundBox>
          {list.map((article, i) => (
            <OwnArticleTile
              key={article.id}
              article={article}
              isLast={i === list.length - 1}
              bottom={
                <RowBar
                  left={<ReviewBadge confirmed={article.confirmed} />}
                  comments={article.comments}
                  onComments={() => openComments('Article', article.id)}
                  onEdit={() => openPostPage('Article', { ArticleID: article.id ?? 0 }, false, refresh)}
                  removeText="删除"
                  removing={model.removing(article)}
                  onRemove={() =>
                    model.remove(
                      article,
                      '确认要删除吗？',
                      () => deletePost('Article', article.id ?? 0),
                      'toast',
                    )
                  }
                />
              }
            />
          ))}
        </RoundBox>
      )}
    />
  );
}
