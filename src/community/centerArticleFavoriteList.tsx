/*
 * Lists the articles the member has kept and lets each one be dropped again. The model from
 * useOwnList is shared: OwnListPage gets it for the page as a whole, while each row asks it
 * whether that article is being removed. A row hands model.remove the question and the request
 * together, so the model decides when the request goes out. Posting leaves this list alone, since
 * onPosted does nothing here.
 */
import { deleteFavorite } from '../core/api/interactions';
import { RoundBox } from '../core/frame';
import { AuthorChip, openComments, OwnArticleTile, OwnListPage, RowBar, useOwnList } from './parts/ownLists';
import { ownLists } from './parts/writingApi';

/** The articles the member keeps; a favourite can be cancelled. */
export function CenterArticleFavoriteListPage() {
  // One model must serve both the frame and the rows; a second one would keep its own removing
  // state.
  const model = useOwnList(ownLists.favoriteArticles);
  return (
    <OwnListPage
      model={model}
      title="我的收藏"
      triplet="Article"
      active="favorite"
      empty="您还没有收藏过文章"
      onPosted={() => undefined}
      rows={(list) => (
        <RoundBox>
          {list.map((article, i) => (
            <OwnArticleTile
              key={article.id}
              article={article}
              isLast={i === list.length - 1}
              bottom={
                <RowBar
                  left={<AuthorChip member={article.member} />}
                  comments={article.comments}
                  onComments={() => openComments('Article', article.id)}
                  removeText="取消"
                  removing={model.removing(article)}
                  onRemove={() =>
                    model.remove(
                      article,
                      '确认为取消这条收藏吗？',
                      () => deleteFavorite('Article', article.id ?? 0),
                      'alert',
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
