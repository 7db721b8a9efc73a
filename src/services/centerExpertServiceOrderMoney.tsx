/*
 * Shows a provider's order counts and earned amount as four fixed rows. The page model asks the
 * server once per `pageInit` and keeps the answer whole in its proxy; the page reads it back
 * through a snapshot, and each entry of `figureRows` picks and formats its own figure from it.
 * `PageLoad` carries the state of the request separately from the figures, so the view needs both:
 * the load to be through and the figures to be set.
 */
import type { IconType } from 'react-icons';
import { MdList } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import { CaptionTip, Header, PageFrame, RoundBox, SimpleTileItem } from '../core/frame';
import { colors } from '../core/frame/colors';
import { balanceYuan } from '../core/format/money';
import { vw } from '../core/globals';
import { PageLoad } from '../core/lists/pageLoad';
import { ScrollController } from '../core/navigation/scroll';
import { usePageModel } from '../core/shared/pageModel';
import { BottomLine } from '../views/pieces/basics';
import { Loaded } from '../views/pieces/loaded';
import { figureText, loadProviderMoney } from './parts/providerOrdersApi';
import { ProviderTabs } from './parts/providerTabs';
import type { PagePropsOf } from '../core/navigation/routes';

/** The earnings page's state. */
export class PageData {
  /** the answer's figures by key, as the server wrote them; none until they have come */
  figures: Readonly<Record<string, unknown>> | undefined = undefined;
}

/** The earnings page: its figures and their load. */
export class CenterExpertServiceOrderMoneyPageModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  readonly load = new PageLoad();

  /**
   * Also serves as the retry after a failed load. When `run` gives back undefined, the figures
   * already held stay as they are.
   */
  async pageInit(): Promise<void> {
    // the request names no group: every group's tab shows the same figures
    const figures = await this.load.run(() => loadProviderMoney());
    // `ref` keeps valtio from wrapping the answer in a proxy. The page therefore redraws when the
    // whole object is replaced, not when a single figure inside it is changed.
    if (figures) this.data.figures = ref(figures);
  }
}

/**
 * A row has either an icon with its colour or a picture. The page tells them apart with `'image'
 * in row`, so an icon row must not carry an `image` key, even an undefined one.
 */
type Row = { title: string; figure: (f: Readonly<Record<string, unknown>>) => string } & (
  { icon: IconType; color: string } | { image: string }
);

/** The four rows: the server's figures as it wrote them; the amount in yuan. */
export const figureRows: Row[] = [
  { title: '订单总数', figure: (f) => figureText(f.TotalOrders), icon: MdList, color: colors.blue },
  { title: '未完成数', figure: (f) => figureText(f.WaitOrders), icon: MdList, color: colors.hint },
  { title: '已完成数', figure: (f) => figureText(f.FinishedOrders), icon: MdList, color: colors.green },
  { title: '订单金额', figure: (f) => balanceYuan(figureText(f.TotalMoney)), image: 'images/paid.png' },
];

/**
 * The figures are assigned only after `run` has returned, so the render function inside `Loaded`
 * still checks them for undefined before drawing the rows. Row titles serve as React keys and must
 * stay unique; the last row, index 3 of 4, goes without its border.
 */
export function CenterExpertServiceOrderMoneyPage({ route }: PagePropsOf<'centerExpertServiceOrderMoney'>) {
  const model = usePageModel(() => new CenterExpertServiceOrderMoneyPageModel());
  const { figures } = useSnapshot(model.data);
  return (
    <PageFrame
      controller={model.controller}
      header={<Header title={route.getString('Title')} controller={model.controller} />}
    >
      <ProviderTabs route={route} />
      {/* no figures, and no word either, until they have come */}
      <Loaded load={model.load} onRetry={() => void model.pageInit()} silent>
        {() =>
          figures !== undefined && (
            <RoundBox caption={<CaptionTip text="提现请联系轮苑工作人员" />}>
              {figureRows.map((row, i) => (
                <SimpleTileItem
                  key={row.title}
                  {...('image' in row ? { image: row.image } : { icon: row.icon, iconColor: row.color })}
                  iconSize={vw(6)}
                  title={row.title}
                  titleFlex={40}
                  trailing={
                    <span style={{ color: colors.pureRed, fontWeight: 700, fontSize: vw(4.2) }}>
                      {row.figure(figures)}
                    </span>
                  }
                  noBorder={i === figureRows.length - 1}
                />
              ))}
            </RoundBox>
          )
        }
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}
