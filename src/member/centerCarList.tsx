import { useEffect, useState } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, Loading, PageFrame, RoundBox } from '../core/frame';
import { PageBackInfo, PageRouteInfo, Response } from '../core/functions';
import { vw } from '../core/globals';
import { MemberCarInfo, SimplePageData } from '../core/model';
import { useScrollController } from '../core/scroll';
import { BottomLine, MixTileItem, NoData } from '../views/components';
import { loadCars } from './parts/carApi';
import { closePage } from './parts/closePage';
import { HeaderButton } from './parts/headerButton';

/** The car list's state and actions: the list is the holder's value, none until the first answer. */
export class CenterCarListModel {
  readonly data = proxy(new SimplePageData());
  private generation = 0;

  constructor(readonly route: PageRouteInfo) {}

  /** Opened with a back callback, a tap hands the car back instead of opening it. */
  get picking(): boolean {
    return this.route.onBack !== undefined;
  }

  async pageInit(): Promise<MemberCarInfo[]> {
    return loadCars();
  }

  /** Loads the list again; only the latest load's answer is shown. */
  readonly refresh = async (): Promise<void> => {
    const generation = ++this.generation;
    const cars = await this.pageInit();
    // kept as plain records: a picker hands one back to its opener as it came
    if (generation === this.generation) this.data.value = ref(cars);
  };

  private openPost(query?: Record<string, unknown>): void {
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'centerCarPost',
        query,
        onBack: () => void this.refresh(),
      }),
    );
  }

  add(): void {
    this.openPost();
  }

  tap(car: MemberCarInfo): void {
    if (this.picking) closePage(this.route, new PageBackInfo({ data: car }));
    else this.openPost({ CarID: car.id });
  }
}

const carSubtitle = (car: MemberCarInfo) => (car.car?.title ?? '') + ' ' + (car.serial?.title ?? '');

/** The member's cars; also the car picker of the question form and of server forms. */
export function CenterCarListPage({ route }: { route: PageRouteInfo }) {
  const controller = useScrollController();
  const [model] = useState(() => new CenterCarListModel(route));
  useEffect(() => {
    void model.refresh();
  }, [model]);
  const snap = useSnapshot(model.data);
  const cars = snap.value as readonly MemberCarInfo[] | undefined;
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title="我的车辆"
          controller={controller}
          actions={[<HeaderButton key="add" text="添加" onTap={() => model.add()} />]}
        />
      }
    >
      {cars === undefined ? (
        <Loading />
      ) : cars.length === 0 ? (
        <NoData text="还没有车辆数据" />
      ) : (
        <RoundBox crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3), top: 0, bottom: 0 }}>
          {cars.map((car, i) => (
            <MixTileItem
              key={car.id ?? i}
              image={car.brand?.thumbnail ?? ''}
              iconSize={vw(10)}
              iconFlex={15}
              title={car.carNumber ?? ''}
              subTitle={carSubtitle(car)}
              trailingFlex={0}
              arrow
              noBorder={i === cars.length - 1}
              onTap={() => model.tap(car)}
            />
          ))}
        </RoundBox>
      )}
      <BottomLine />
    </PageFrame>
  );
}
