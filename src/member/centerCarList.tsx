/*
 * Lists the member's cars as tiles in a shared picker frame. The source tells the list's model how
 * to load the cars, which page is the car's form and which query opens it for editing.
 */
import { PageRouteInfo } from '../core/navigation/route';
import type { MemberCarInfo } from '../core/records/cars';
import { MixTileItem } from '../views/pieces/basics';
import { loadCars } from './parts/carApi';
import { PickerListFrame, PickerListPageModel, type PickerListSource } from './parts/pickerList';
import { usePageModel } from '../core/shared/pageModel';

const source: PickerListSource<MemberCarInfo> = {
  load: loadCars,
  postRoute: 'centerCarPost',
  // The car form loads a saved car only for a CarID above 0; with 0 it would add a new one, so the
  // car's own id has to go along.
  editQuery: (car) => ({ CarID: car.id }),
};

/** The member's cars; with a back callback, the car picker of the question form and of server forms. */
export function CenterCarListPage({ route }: { route: PageRouteInfo<'centerCarList'> }) {
  const model = usePageModel(() => new PickerListPageModel(route, source));
  return (
    <PickerListFrame
      model={model}
      title="我的车辆"
      emptyText="还没有车辆数据"
      row={(car, last, onTap) => (
        <MixTileItem
          key={car.id}
          image={car.brand?.thumbnail ?? ''}
          iconFlex={15}
          title={car.carNumber ?? ''}
          subTitle={(car.car?.title ?? '') + ' ' + (car.serial?.title ?? '')}
          trailingFlex={0}
          arrow
          noBorder={last}
          onTap={onTap}
        />
      )}
    />
  );
}
