import { MdDeleteForever } from 'react-icons/md';
import { proxy, useSnapshot } from 'valtio';
import { Header, PageFrame } from '../core/frame';
import { PageLoad } from '../core/lists/pageLoad';
import { ScrollController } from '../core/navigation/scroll';
import { ActionConfigInfo } from '../core/records/viewState';
import { type AskInfo } from '../core/records/questions';
import { SendGuard, useSendGuard } from '../core/sending/sendGuard';
import { Functions } from '../core/shared/functions';
import { AskList } from '../views/tiles/questionTiles';
import { BottomLine, NoData } from '../views/pieces/basics';
import { usePageModel } from '../core/shared/pageModel';
import { Loaded } from '../views/pieces/loaded';
import { loadFavoriteAsks } from './parts/questionApi';
import { QuestionTabs } from './parts/questionTabs';

/** The favourites page's state. */
export class PageData {
  asks: AskInfo[] = [];
}

const removalKey = (ask: AskInfo) => 'remove:' + ask.id;

/** The member's favourite public questions: their state and actions; made with the page. */
export class CenterQuestionFavoriteListModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  readonly guard = new SendGuard();
  /** the one page's load, which shows nothing of its own: the list stands as it is */
  readonly load = new PageLoad();
  /** each row's one action: "取消" removes the favourite after asking */
  readonly actions = [
    new ActionConfigInfo(
      '取消',
      (ask) => ask && this.askRemove(ask),
      <MdDeleteForever />,
      undefined,
      (ask) => ask !== undefined && this.guard.loading(removalKey(ask)),
    ),
  ];

  /** The one page of favourites; a refused or failed answer changes nothing and says nothing. */
  async pageInit(): Promise<void> {
    const asks = await this.load.run(loadFavoriteAsks);
    if (asks !== undefined) this.data.asks = asks;
  }

  askRemove(ask: AskInfo): void {
    Functions.alert('确认为取消这条收藏吗？', {
      onCancel: () => undefined,
      onConfirm: () =>
        void this.guard.run(
          async () => {
            const result = await Functions.deleteFavorite('Ask', ask.id);
            if (result.ok) this.data.asks = this.data.asks.filter((a) => a.id !== ask.id);
            else Functions.alert(result.message);
          },
          { key: removalKey(ask) },
        ),
    });
  }
}

/** "我的收藏": the public questions the member keeps. */
export function CenterQuestionFavoriteListPage() {
  const model = usePageModel(() => new CenterQuestionFavoriteListModel());
  const { asks } = useSnapshot(model.data);
  useSendGuard(model.guard);
  return (
    <PageFrame
      controller={model.controller}
      header={<Header title="我的收藏" controller={model.controller} />}
    >
      <QuestionTabs showing="favorites" />
      <Loaded load={model.load} onRetry={() => void model.pageInit()} silent>
        {() => (
          <AskList
            asks={asks as AskInfo[]}
            actions={model.actions}
            noData={<NoData text="您还没有收藏过问答" />}
          />
        )}
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}
