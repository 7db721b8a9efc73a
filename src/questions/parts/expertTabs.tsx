// The tab row of the expert's question pages: the task list, the answered list and the earnings.
import { FlexList } from '../../core/frame';
import { vw } from '../../core/globals';
import { PageRouteInfo, Response } from '../../core/shared/functions';
import { ImageButton } from '../../views/components';

const tabs = [
  { label: '领取任务', image: 'images/plus.png', route: 'centerExpertQuestionTaskList' },
  { label: '解答记录', image: 'images/paylist.png', route: 'centerExpertQuestionList' },
  { label: '我的收益', image: 'images/paid.png', route: 'centerExpertQuestionMoney' },
] as const;

export type ExpertTab = (typeof tabs)[number]['route'];

/** The three tabs; another tab replaces this page, so the back arrow leads to whoever opened the first. */
export function ExpertQuestionTabs({ active }: { active: ExpertTab }) {
  return (
    <FlexList>
      {tabs.map((tab) => (
        <ImageButton
          key={tab.route}
          text={tab.label}
          image={tab.image}
          size={vw(9)}
          active={tab.route === active}
          onTap={() => Response.transfer(new PageRouteInfo({ pageKey: tab.route }))}
        />
      ))}
    </FlexList>
  );
}

/** Opens a question's conversation; `reload` runs when it comes back with its changed flag. */
export function openExpertQuestion(questionID: number | undefined, reload: () => void): void {
  Response.redirect(
    new PageRouteInfo({
      pageKey: 'centerExpertQuestionDetail',
      query: { QuestionID: questionID ?? 0 },
      onBack: (back) => {
        if (back.changed) reload();
      },
    }),
  );
}
