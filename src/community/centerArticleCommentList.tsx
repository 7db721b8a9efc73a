import { OwnCommentCards, OwnListPage, useOwnList } from './parts/ownLists';
import { ownLists } from './parts/writingApi';

/** The member's comments on articles, each naming its article; a comment can be deleted. */
export function CenterArticleCommentListPage() {
  const model = useOwnList(ownLists.articleComments);
  return (
    <OwnListPage
      model={model}
      title="我的评论"
      triplet="Article"
      active="comment"
      empty="您还没有发表过评论"
      onPosted={() => undefined}
      spaceBelow
      rows={(list) => <OwnCommentCards triplet="Article" model={model} comments={list} />}
    />
  );
}
