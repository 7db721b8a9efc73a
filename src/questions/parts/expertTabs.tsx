// The tab row of the expert's question pages: the task list, the answered list and the earnings.
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { RouteTabs } from '../../views/pieces/routeTabs';

const tabs = [
  { label: '领取任务', image: 'images/plus.png', route: 'centerExpertQuestionTaskList' },
  { label: '解答记录', image: 'images/paylist.png', route: 'centerExpertQuestionList' },
  { label: '我的收益', image: 'images/paid.png', route: 'centerExpertQuestionMoney' },
] as const;

export type ExpertTab = (typeof tabs)[number]['route'];

/** The three tabs; another tab replaces this page, so the back arrow leads to whoever opened the first. */
export function ExpertQuestionTabs({ active }: { active: ExpertTab }) {
  return <RouteTabs tabs={tabs} active={active} />;
}

/** Opens a question's conversation; `reload` runs when it comes back with its changed flag. */
export function openExpertQuestion(questionID: number, reload: () => void): void {
  Response.redirect(
    new PageRouteInfo({
      pageKey: 'centerExpertQuestionDetail',
      query: { QuestionID: questionID },
      onBack: (back) => {
        if (back.changed) reload();
      },
    }),
  );
}
