/*
 * Lists the shares the member has kept and lets each one be dropped again. The model from
 * useOwnList is handed to the frame and also used in the rows, where it tells whether a share is
 * being removed. The request to cancel is given to model.remove as a function, next to its
 * question, so drawing a row sends nothing. Posting leaves the list as it is, since onPosted does
 * nothing.
 */
import { deleteFavorite } from '../core/api/interactions';
import { RoundBox } from '../core/frame';
import { ShareItem } from '../views/tiles/articleTiles';
import { AuthorChip, openComments, OwnListPage, RowBar, useOwnList } from './parts/ownLists';
import { ownLists } from './parts/writingApi';

/** The shares the member keeps; a favourite can be cancelled. */
export function CenterShareFavoriteListPage() {
  const model = useOwnList(ownLists.favoriteShares);
  return (
    <OwnListPage
      model={model}
      title="我的收藏"
      triplet="Share"
      active="favorite"
      empty="您还没有收藏过动态"
      onPosted={() => undefined}
      rows={(list) => (
        <RoundBox>
          {list.map((share, i) => (
            <ShareItem
              key={share.id}
              share={share}
              isLast={i === list.length - 1}
              bottom={
                <RowBar
                  left={<AuthorChip member={share.member} />}
                  comments={share.comments}
                  onComments={() => openComments('Share', share.id)}
                  removeText="取消"
                  removing={model.removing(share)}
                  onRemove={() =>
                    model.remove(
                      share,
                      '确认为取消这条收藏吗？',
                      () => deleteFavorite('Share', share.id ?? 0),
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
