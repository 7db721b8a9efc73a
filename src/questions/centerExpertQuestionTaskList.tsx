import { proxy, useSnapshot } from 'valtio';
import { Header, PageFrame, CaptionTip } from '../core/frame';
import { ScrollController } from '../core/navigation/scroll';
import type { QuestionInfo } from '../core/records/questions';
import { BottomLine, NoData } from '../views/pieces/basics';
import { ExpertQuestionList } from '../views/tiles/questionTiles';
import { PageLoad } from '../core/lists/pageLoad';
import { usePageModel } from '../core/shared/pageModel';
import { Loaded } from '../views/pieces/loaded';
import { loadTasks } from './parts/expertQuestionApi';
import { ExpertQuestionTabs, openExpertQuestion } from './parts/expertTabs';

/** The task list's state. */
export class PageData {
  /** questions with new follow-ups of their askers */
  extensionList: QuestionInfo[] = [];
  /** questions the expert may claim */
  questionList: QuestionInfo[] = [];
}

/** "领取任务": the questions that wait for the expert. */
export class CenterExpertQuestionTaskListModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  /** the lists' load, which shows nothing of its own: the lists stand as they are until an answer comes */
  readonly load = new PageLoad();

  pageInit(): Promise<void> {
    return this.loadQuestionList();
  }

  /** Loads both lists; an answer that is not "ok" changes nothing, and only the latest load's answer counts. */
  async loadQuestionList(): Promise<void> {
    const tasks = await this.load.run(loadTasks, { quiet: true });
    if (tasks === undefined) return;
    this.data.extensionList = tasks.extensionList;
    this.data.questionList = tasks.questionList;
  }

  open(question: QuestionInfo): void {
    openExpertQuestion(question.id, () => void this.loadQuestionList());
  }
}

export function CenterExpertQuestionTaskListPage() {
  const model = usePageModel(() => new CenterExpertQuestionTaskListModel());
  const d = useSnapshot(model.data);
  const followedUp = d.extensionList.length > 0;
  return (
    <PageFrame
      header={<Header title="领取任务" controller={model.controller} />}
      controller={model.controller}
    >
      <ExpertQuestionTabs active="centerExpertQuestionTaskList" />
      <Loaded load={model.load} onRetry={() => void model.pageInit()} silent>
        {() =>
          !followedUp && d.questionList.length === 0 ? (
            <NoData text="暂无可领取的提问" />
          ) : (
            // while askers wait for answers to their follow-ups, nothing new is offered
            <ExpertQuestionList
              questions={(followedUp ? d.extensionList : d.questionList) as QuestionInfo[]}
              caption={<CaptionTip text={followedUp ? '有追问的提问' : '可领取的提问'} />}
              noData={null}
              onTap={(q) => model.open(q)}
            />
          )
        }
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}
