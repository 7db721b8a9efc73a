import { useEffect, useState } from 'react';
import type { IconType } from 'react-icons';
import { MdList } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox, SimpleTileItem, CaptionTip } from '../core/frame';
import { colors } from '../core/frame/colors';
import { balanceYuan } from '../core/format/money';
import { vw } from '../core/globals';
import { ScrollController } from '../core/navigation/scroll';
import { BottomLine } from '../views/pieces/basics';
import { figureText, loadProviderMoney } from './parts/providerOrdersApi';
import { ProviderTabs } from './parts/providerTabs';
import type { PagePropsOf } from '../core/navigation/routes';

/** The earnings page's state. */
export class PageData {
  initialised = false;
  /** the answer's figures by key, as the server wrote them; none until they have come */
  figures: Readonly<Record<string, unknown>> | undefined = undefined;
}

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

export function CenterExpertServiceOrderMoneyPage({ route }: PagePropsOf<'centerExpertServiceOrderMoney'>) {
  const [model] = useState(() => ({ data: proxy(new PageData()), controller: new ScrollController() }));
  const { figures } = useSnapshot(model.data);
  useEffect(() => {
    if (model.data.initialised) return;
    model.data.initialised = true;
    // the request names no group: every group's tab shows the same figures
    void loadProviderMoney().then((found) => {
      if (found) model.data.figures = ref(found);
    });
  }, [model]);
  return (
    <PageFrame
      controller={model.controller}
      header={<Header title={route.getString('Title')} controller={model.controller} />}
    >
      <ProviderTabs route={route} />
      {figures !== undefined && (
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
      )}
      <BottomLine />
    </PageFrame>
  );
}
