/*
 * Shows the signed-in expert's answered questions as a list that loads page by page. The list asks
 * questionPage for each page, which wraps the request with the loading dialog and the failure
 * toast, and the view draws whatever the list holds. Tapping a question opens its conversation and
 * hands over a callback, through which a changed conversation starts the list again from page 1.
 */
import { Header, PageFrame } from '../core/frame';
import type { ListPage } from '../core/lists/listPage';
import { PagedList } from '../core/lists/pagedList';
import { ScrollController } from '../core/navigation/scroll';
import type { QuestionInfo } from '../core/records/questions';
import { Functions } from '../core/shared/functions';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { BottomLine } from '../views/pieces/basics';
import { ExpertQuestionList } from '../views/tiles/questionTiles';
import { PagedListView } from '../views/pieces/pagedList';
import { usePageModel } from '../core/shared/pageModel';
import { answeredPage } from './parts/expertQuestionApi';
import { ExpertQuestionTabs, openExpertQuestion } from './parts/expertTabs';
import { TitleButton } from '../views/pieces/titleButton';

/** The answered list stops after this page: 200 questions. */
export const lastAnsweredPage = 10;

/** Page `p` of the answered questions; pages after the first under the loading dialog, a failure toasted. */
async function questionPage(p: number): Promise<ListPage<QuestionInfo>> {
  // The first page gets no dialog, so opening or refreshing the list is not covered by one; from
  // page 2 on it is shown.
  const dialog = p > 1 ? Functions.showLoading() : undefined;
  const page = await answeredPage(p);
  // Closed before the result is looked at, so the dialog is gone on failure too and does not stand
  // over the toast.
  dialog?.close();
  if (!page.ok) void Functions.show(page.message);
  // A failed page is returned as well, not thrown, so the list learns of the failure from the same
  // result.
  return page;
}

/** "我的解答": the questions the expert has answered, 20 a page. */
export class CenterExpertQuestionListModel {
  /**
   * One controller serves the header, the frame and the list view, so all three follow the same
   * scroll position.
   */
  readonly controller = new ScrollController();
  readonly list = new PagedList<QuestionInfo>({ fetch: questionPage, lastPage: lastAnsweredPage });

  /** From page 1: at the first build, on pull to refresh, and back from a conversation that changed. */
  async pageInit(): Promise<void> {
    await this.list.reload();
  }

  open(question: QuestionInfo): void {
    // The callback drops the promise on purpose: the page that closes does not wait for the
    // reload.
    openExpertQuestion(question.id, () => void this.pageInit());
  }
}

export function CenterExpertQuestionListPage() {
  const model = usePageModel(() => new CenterExpertQuestionListModel());
  const serviceChat = () =>
    Response.redirect(
      new PageRouteInfo({ pageKey: 'centerChat', query: { ChatType: 2, ChatTitle: '联系客服' } }),
    );
  // The tile list gets null for its own empty note, because the paged view already shows emptyText
  // when there are no questions.
  return (
    <PageFrame
      header={
        <Header
          title="我的解答"
          controller={model.controller}
          actions={[<TitleButton key="chat" text="联系客服" onTap={serviceChat} />]}
        />
      }
      controller={model.controller}
    >
      <ExpertQuestionTabs active="centerExpertQuestionList" />
      <PagedListView
        list={model.list}
        controller={model.controller}
        emptyText="您还没有解答过免费提问"
        foot={<BottomLine />}
      >
        {(questions) => (
          <ExpertQuestionList
            questions={questions as QuestionInfo[]}
            noData={null}
            onTap={(q) => model.open(q)}
          />
        )}
      </PagedListView>
    </PageFrame>
  );
}
