import { proxy, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox } from '../core/frame';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { MemberCarInfo } from '../core/records/cars';
import { useScrollController } from '../core/navigation/scroll';
import { BottomLine, NoData } from '../views/pieces/basics';
import { carModelChoice } from '../views/picker/pickerChoices';
import { CommonSelectField, CommonTextField } from '../views/form/fields';
import { FormBody } from '../views/form/formBody';
import { deleteCar, loadCar, saveCar, setDefaultCar } from './parts/carApi';
import { checkCar } from './parts/checks';
import { RecordButtons, SaveButton } from './parts/recordButtons';
import { RecordFormModel } from './parts/recordForm';
import { useSendGuard } from '../core/sending/sendGuard';
import { PageLoad } from '../core/lists/pageLoad';
import { usePageModel } from '../core/shared/pageModel';
import { Loaded } from '../views/pieces/loaded';

/** The car form's state. */
export class PageData {
  /** the car being added or edited; a model pick replaces its brand, model line and model */
  memberCar = new MemberCarInfo();
  carNumber = '';
  vinNumber = '';
  engineNumber = '';
}

export const carNotLoaded = '车辆信息读取失败，请返回后重试';

/** The car form's state and actions; made with the page. */
export class CenterCarPostPageModel extends RecordFormModel {
  readonly data = proxy(new PageData());
  /** the car to edit; a new car loads none */
  readonly load = new PageLoad();

  constructor(route: PageRouteInfo<'centerCarPost'>) {
    super(route, { remove: deleteCar, makeDefault: setDefaultCar });
  }

  protected recordId(): number {
    return this.data.memberCar.id ?? 0;
  }

  /** A route with a query edits (even {CarID: 0}, which then adds); one without adds. */
  get editing(): boolean {
    return this.route.query !== undefined;
  }

  /** Whether the form edits a saved car, which it loads first. */
  get loads(): boolean {
    return this.editing && this.route.getInt('CarID') > 0;
  }

  /** Loads the car to edit. */
  async pageInit(): Promise<void> {
    if (!this.loads) return;
    const car = await this.load.run(() => loadCar(this.route.getInt('CarID')));
    if (!car) return;
    Object.assign(this.data, {
      memberCar: car,
      carNumber: car.carNumber ?? '',
      vinNumber: car.vinNumber ?? '',
      engineNumber: car.engineNumber ?? '',
    });
  }

  openModel(): void {
    Response.redirect(new PageRouteInfo({ pageKey: 'carSelect', onBack: (back) => this.takeModel(back) }));
  }

  /** The car picker's choice; the car keeps its id and texts. One without a model changes nothing. */
  takeModel(back: PageBackInfo): void {
    const model = carModelChoice(back);
    if (model) Object.assign(this.data.memberCar, model);
  }

  /** "保存": the checks in order, the content check, then the add or the edit. */
  prePost(): Promise<void> {
    return this.send('save', async () => {
      const data = this.data;
      if (!Functions.checkLogin()) {
        this.askLogin();
        return;
      }
      // a car that never arrived would be saved as a new one
      if (this.loads && this.load.state.status !== 'ready') {
        void Functions.show(carNotLoaded);
        return;
      }
      const { brand, car, serial, id = 0 } = data.memberCar;
      const checked = checkCar({
        hasModel: serial !== undefined,
        carNumber: data.carNumber,
        vinNumber: data.vinNumber,
        engineNumber: data.engineNumber,
      });
      if (!checked.ok) {
        void Functions.show(checked.message);
        return;
      }
      const { carNumber, vinNumber, engineNumber } = checked.value;
      if (!(await Functions.contentIsClean(carNumber + vinNumber + engineNumber))) return;
      const result = await saveCar(id, {
        brandId: brand?.id ?? 0,
        carId: car?.id ?? 0,
        serialId: serial?.id ?? 0,
        carNumber,
        vinNumber,
        engineNumber,
      });
      if (!result.ok) {
        void Functions.show(result.message);
        return;
      }
      Functions.alert(id !== 0 ? '保存成功' : '添加成功', {
        onConfirm: () => this.closeChanged(result.value),
      });
    });
  }
}

const modelText = (car: Readonly<MemberCarInfo>) =>
  car.serial ? [car.brand?.title, car.car?.title, car.serial.title].map((t) => t ?? '').join(' ') : undefined;

/** Adding or editing one of the member's cars, and deleting it or making it the default. */
export function CenterCarPostPage({ route }: { route: PageRouteInfo<'centerCarPost'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new CenterCarPostPageModel(route));
  const snap = useSnapshot(model.data);
  // what still waits when the form closes is dropped with a toast
  useSendGuard(model.guard);
  const signedIn = Functions.checkLogin();
  const car = snap.memberCar;
  const text = (label: string, key: 'carNumber' | 'vinNumber' | 'engineNumber') => (
    <CommonTextField
      value={snap[key]}
      onChange={(value) => (model.data[key] = value)}
      label={label}
      keyboardType="text"
      arrow={false}
      enabled={signedIn}
    />
  );
  const form = () => (
    <RoundBox crossAxisAlignment="stretch">
      <CommonSelectField
        title="汽车车型"
        image="images/car.png"
        value={modelText(car as MemberCarInfo)}
        onTap={() => model.openModel()}
      />
      {text('车牌号码', 'carNumber')}
      {text('车架号', 'vinNumber')}
      {text('发动机号', 'engineNumber')}
      {(car.id ?? 0) > 0 && car.isDefault === 0 && (
        <RecordButtons
          guard={model.guard}
          deleteText="删除车辆"
          onDelete={() => model.confirmDelete()}
          onDefault={() => void model.setDefault()}
        />
      )}
    </RoundBox>
  );
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title={model.editing ? '编辑车辆' : '添加车辆'}
          controller={controller}
          actions={[<SaveButton key="save" guard={model.guard} onSave={() => void model.prePost()} />]}
        />
      }
    >
      <FormBody onGuestTap={() => model.askLogin()}>
        {model.loads ? (
          <Loaded
            load={model.load}
            onRetry={() => void model.pageInit()}
            failed={() => <NoData text={carNotLoaded} />}
          >
            {form}
          </Loaded>
        ) : (
          form()
        )}
        <BottomLine />
      </FormBody>
    </PageFrame>
  );
}
