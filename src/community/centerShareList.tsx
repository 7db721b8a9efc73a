/*
 * Lists the member's own shares, each with its review badge and the means to edit or delete it.
 * The model from useOwnList serves the frame and the rows, so a running removal shows in the row
 * it belongs to. Posting through the frame and editing from a row both end in a refresh of that
 * model, while deleting goes through model.remove.
 */
import { RoundBox } from '../core/frame';
import { ShareItem } from '../views/tiles/articleTiles';
import { openComments, openPostPage, OwnListPage, ReviewBadge, RowBar, useOwnList } from './parts/ownLists';
import { deletePost, ownLists } from './parts/writingApi';

/** The member's own shares with their review state; each can be edited or deleted. */
export function CenterShareListPage() {
  const model = useOwnList(ownLists.shares);
  // Given to the frame and to the edit page alike, so a new share and a changed one reload the
  // same list.
  const refresh = () => void model.refresh();
  return (
    <OwnListPage
      model={model}
      title="我的动态"
      triplet="Share"
      active="own"
      empty="您还没有发表过动态"
      onPosted={refresh}
      rows={(list) => (
        <RoundBox>
          {list.map((share, i) => (
            <ShareItem
              key={share.id}
              share={share}
              isLast={i === list.length - 1}
              bottom={
                <RowBar
                  left={<ReviewBadge confirmed={share.confirmed} />}
                  comments={share.comments}
                  onComments={() => openComments('Share', share.id)}
                  onEdit={() => openPostPage('Share', { ShareID: share.id ?? 0 }, false, refresh)}
                  removeText="删除"
                  removing={model.removing(share)}
                  onRemove={() =>
                    model.remove(share, '确认要删除吗？', () => deletePost('Share', share.id ?? 0), 'toast')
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
