// The row of three buttons above the member's question lists.
import { FlexList } from '../../core/frame';
import { vw } from '../../core/globals';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import type { RouteName } from '../../core/navigation/routes';
import { ImageButton, type ImageButtonProps } from '../../views/pieces/basics';

/** The list that is showing; its own button is active and ignores taps. */
export type QuestionTab = 'questions' | 'favorites';

/**
 * "发表提问", "提问记录" and, on the question list, "我的关注" or, on the favourites, "我的收藏". A tab replaces
 * the showing list, so the tabs never stack; only the favourites' "发表提问" opens the form on top.
 */
export function QuestionTabs({ showing }: { showing: QuestionTab }) {
  const onQuestions = showing === 'questions';
  const go = (pageKey: RouteName, query?: Record<string, unknown>) =>
    Response.transfer(new PageRouteInfo({ pageKey, query }));
  return (
    <FlexList padding={vw(3)}>
      <Tab
        text="发表提问"
        image="images/plus.png"
        onTap={() =>
          onQuestions
            ? go('centerQuestionPost')
            : Response.redirect(new PageRouteInfo({ pageKey: 'centerQuestionPost' }))
        }
      />
      <Tab
        text="提问记录"
        image="images/list.png"
        active={onQuestions}
        onTap={() => go('centerQuestionList')}
      />
      {onQuestions ? (
        <Tab text="我的关注" image="images/expert.png" onTap={() => go('centerFriendList', { Expert: 1 })} />
      ) : (
        <Tab text="我的收藏" image="images/favorited.png" active />
      )}
    </FlexList>
  );
}

function Tab(props: ImageButtonProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ImageButton size={vw(10)} {...props} />
    </div>
  );
}
