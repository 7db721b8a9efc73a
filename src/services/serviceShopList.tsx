// The shops of a service: a tap hands the shop back to the page that asked for one.
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { PageLoad } from '../core/lists/pageLoad';
import { Response } from '../core/navigation/navigate';
import { PageBackInfo, type PageRouteInfo } from '../core/navigation/route';
import { useScrollController } from '../core/navigation/scroll';
import type { ShopInfo } from '../core/records/services';
import { usePageModel } from '../core/shared/pageModel';
import { BottomLine, MixTileItem, NoData } from '../views/pieces/basics';
import { Loaded } from '../views/pieces/loaded';
import { loadShops } from './parts/catalogueApi';

/** The page-state record of the shop picker. */
export class ServiceShopListPageData {
  shops: readonly ShopInfo[] = ref([]);
}

/** The shop picker: the shops of a service and their load. */
export class ServiceShopListPageModel {
  readonly data = proxy(new ServiceShopListPageData());
  readonly load = new PageLoad();

  constructor(readonly route: PageRouteInfo<'serviceShopList'>) {}

  async pageInit(): Promise<void> {
    const shops = await this.load.run(() => loadShops(this.route.getString('ServiceID')));
    if (shops) this.data.shops = ref(shops);
  }
}

export function ServiceShopListPage({ route }: { route: PageRouteInfo<'serviceShopList'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new ServiceShopListPageModel(route));
  const { shops } = useSnapshot(model.data);

  // opened without a back callback, the picker is a plain list
  const choose = (shop: ShopInfo) => {
    if (route.onBack) Response.goback(new PageBackInfo({ data: shop }));
  };
  const last = shops.length - 1;
  return (
    <PageFrame controller={controller} header={<Header title="服务门店" controller={controller} />}>
      <Loaded load={model.load} onRetry={() => void model.pageInit()} silent>
        {/* under way, failed or without shops alike: there is nothing to pick, and nothing to retry */}
        {() =>
          shops.length === 0 ? (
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
          )
        }
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}
