/*
 * Shows an expert how many questions they have answered, how many of those are solved, and the
 * balance of the account. The page makes one model, whose pageInit fetches the figures through a
 * PageLoad and stores them in a valtio proxy. The page draws from a snapshot of that proxy and
 * passes the figures to Counts only once they exist. The retry runs the same pageInit, so a first
 * load and a repeated one take one path.
 */
import { proxy, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox, SimpleTileItem, CaptionTip } from '../core/frame';
import { vw } from '../core/globals';
import { balanceYuan } from '../core/format/money';
import { PageLoad } from '../core/lists/pageLoad';
import { ScrollController } from '../core/navigation/scroll';
import { BottomLine } from '../views/pieces/basics';
import { usePageModel } from '../core/shared/pageModel';
import { Loaded } from '../views/pieces/loaded';
import { loadExpertMoney, type ExpertMoney } from './parts/expertQuestionApi';
import { ExpertQuestionTabs } from './parts/expertTabs';
import { colors } from '../core/frame/colors';

/** The earnings page's state. */
export class PageData {
  /** the counts and balance, once loaded */
  moneyData: ExpertMoney | undefined = undefined;
}

/** "我的收益": the expert's answered and solved questions and the account's earnings. */
export class CenterExpertQuestionMoneyModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  readonly load = new PageLoad();

  /** Loads the figures; a failed or unreadable answer shows the failure note with its retry. */
  async pageInit(): Promise<void> {
    const money = await this.load.run(loadExpertMoney);
    // An undefined result leaves moneyData alone, so figures from an earlier load are not blanked.
    if (money !== undefined) this.data.moneyData = money;
  }
}

export function CenterExpertQuestionMoneyPage() {
  const model = usePageModel(() => new CenterExpertQuestionMoneyModel());
  const { moneyData } = useSnapshot(model.data);
  return (
    <PageFrame
      header={<Header title="我的收益" controller={model.controller} />}
      controller={model.controller}
    >
      <ExpertQuestionTabs active="centerExpertQuestionMoney" />
      <Loaded load={model.load} onRetry={() => void model.pageInit()}>
        {() => moneyData && <Counts money={moneyData} />}
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}

function Counts({ money }: { money: ExpertMoney }) {
  // Each row is label, icon and value. The unsolved count is derived, not loaded: a total of 12
  // with 5 solved gives 7. The labels also serve as React keys, so they must stay distinct.
  const rows: [string, string, string][] = [
    ['解答总数', 'images/list.png', String(money.total)],
    ['未解决数', 'images/list.png', String(money.total - money.solved)],
    ['已解决数', 'images/list.png', String(money.solved)],
    ['账号收益', 'images/paid.png', balanceYuan(money.balance)],
  ];
  return (
    <RoundBox caption={<CaptionTip text="提现请联系轮苑工作人员" />}>
      {rows.map(([label, image, value], i) => (
        <SimpleTileItem
          key={label}
          image={image}
          iconSize={vw(6)}
          title={label}
          titleFlex={40}
          trailing={<span style={{ color: colors.red, fontWeight: 700, fontSize: vw(4.2) }}>{value}</span>}
          noBorder={i === rows.length - 1}
        />
      ))}
    </RoundBox>
  );
}
