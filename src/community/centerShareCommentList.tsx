import { OwnCommentCards, OwnListPage, useOwnList } from './parts/ownLists';
import { ownLists } from './parts/writingApi';

/** The member's comments on shares, each naming its share; a comment can be deleted. */
export function CenterShareCommentListPage() {
  const model = useOwnList(ownLists.shareComments);
  return (
    <OwnListPage
      model={model}
      title="我的评论"
      triplet="Share"
      active="comment"
      empty="您还没有发表过评论"
      onPosted={() => undefined}
      spaceBelow
      rows={(list) => <OwnCommentCards triplet="Share" model={model} comments={list} />}
    />
  );
}
