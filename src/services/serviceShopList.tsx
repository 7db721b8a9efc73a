// The shops of a service: a tap hands the shop back to the page that asked for one.
import { useEffect, useState } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { Response } from '../core/navigation/navigate';
import { PageBackInfo, type PageRouteInfo } from '../core/navigation/route';
import { useScrollController } from '../core/navigation/scroll';
import type { ShopInfo } from '../core/records/services';
import { BottomLine, MixTileItem, NoData } from '../views/pieces/basics';
import { loadShops } from './parts/catalogueApi';

/** The page-state record of the shop picker. */
export interface PageData {
  initialised: boolean;
  shops: readonly ShopInfo[];
}

export function ServiceShopListPage({ route }: { route: PageRouteInfo<'serviceShopList'> }) {
  const controller = useScrollController();
  const [state] = useState(() => proxy<PageData>({ initialised: false, shops: ref([]) }));
  const { shops } = useSnapshot(state);

  useEffect(() => {
    if (state.initialised) return;
    state.initialised = true;
    void loadShops(route.getString('ServiceID')).then((found) => {
      if (found) state.shops = ref(found);
    });
  }, [state, route]);

  // opened without a back callback, the picker is a plain list
  const choose = (shop: ShopInfo) => {
    if (route.onBack) Response.goback(new PageBackInfo({ data: shop }));
  };
  const last = shops.length - 1;
  return (
    <PageFrame controller={controller} header={<Header title="服务门店" controller={controller} />}>
      {shops.length === 0 ? (
        <NoData text="还没有数据" />
      ) : (
        <RoundBox crossAxisAlignment="stretch">
          {shops.map((shop, i) => (
            <MixTileItem
              key={(shop.id ?? 0) + ':' + i}
              image={shop.thumbnail ?? ''}
              iconSize={vw(10)}
              iconFlex={15}
              trailingFlex={0}
              title={shop.title ?? ''}
              subTitle={shop.address ?? ''}
              arrow
              noBorder={i === last}
              onTap={() => choose(shop as ShopInfo)}
            />
          ))}
        </RoundBox>
      )}
      <BottomLine />
    </PageFrame>
  );
}
