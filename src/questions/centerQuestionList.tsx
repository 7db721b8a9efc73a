import { Header, PageFrame } from '../core/frame';
import { PagedList } from '../core/lists/pagedList';
import { ScrollController } from '../core/navigation/scroll';
import type { QuestionInfo } from '../core/records/questions';
import { Functions } from '../core/shared/functions';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { BottomLine } from '../views/pieces/basics';
import { PagedListView } from '../views/pieces/pagedList';
import { QuestionList } from '../views/tiles/questionTiles';
import { usePageModel } from '../core/shared/pageModel';
import { ServiceChatButton } from '../views/pieces/serviceChatButton';
import { loadQuestionPage } from './parts/questionApi';
import { QuestionTabs } from './parts/questionTabs';

/** At most ten pages of twenty, 200 questions, are listed. */
export const questionListPages = 10;

/** The member's own questions: their state and actions; made with the page. */
export class CenterQuestionListModel {
  readonly controller = new ScrollController();
  readonly list = new PagedList<QuestionInfo>({
    fetch: async (page) => {
      const answer = await loadQuestionPage(page);
      if (!answer.ok) void Functions.show(answer.message);
      return answer;
    },
    lastPage: questionListPages,
  });

  /** Page 1 again: at the first build, on pull to refresh and when a question page returns a result. */
  async pageInit(): Promise<void> {
    await this.list.reload();
  }

  openQuestion(question: QuestionInfo): void {
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'centerQuestionDetail',
        query: { QuestionID: question.id },
        onBack: () => void this.pageInit(),
      }),
    );
  }
}

/** "我的提问": the member's questions to the experts, newest first. */
export function CenterQuestionListPage() {
  const model = usePageModel(() => new CenterQuestionListModel());
  return (
    <PageFrame
      controller={model.controller}
      header={
        <Header title="我的提问" controller={model.controller} actions={[<ServiceChatButton key="chat" />]} />
      }
    >
      <QuestionTabs showing="questions" />
      <PagedListView
        list={model.list}
        controller={model.controller}
        emptyText="您还没有提交过提问"
        foot={<BottomLine />}
      >
        {(questions) => (
          <QuestionList questions={questions} noData={null} onTap={(q) => model.openQuestion(q)} />
        )}
      </PagedListView>
    </PageFrame>
  );
}
