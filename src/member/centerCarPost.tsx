import { useEffect, useState } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { Header, Loading, PageFrame, RoundBox } from '../core/frame';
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

/** Where the car to edit stands: none to load (a new car), on its way, in, or not readable. */
export type CarLoad = 'none' | 'loading' | 'loaded' | 'failed';

/** The car form's state. */
export class PageData {
  /** the car being added or edited; a model pick replaces its brand, model line and model */
  memberCar = new MemberCarInfo();
  carNumber = '';
  vinNumber = '';
  engineNumber = '';
  load: CarLoad = 'none';
}

export const carNotLoaded = '车辆信息读取失败，请返回后重试';

/** The car form's state and actions; made with the page. */
export class CenterCarPostModel extends RecordFormModel {
  readonly data = proxy(new PageData());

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

  /** Loads the car to edit, once per page. */
  async init(): Promise<void> {
    const id = this.route.getInt('CarID');
    if (!this.editing || id <= 0 || this.data.load !== 'none') return;
    this.data.load = 'loading';
    const car = await this.readMemberCar(id);
    if (!car) {
      this.data.load = 'failed';
      return;
    }
    Object.assign(this.data, {
      memberCar: car,
      carNumber: car.carNumber ?? '',
      vinNumber: car.vinNumber ?? '',
      engineNumber: car.engineNumber ?? '',
      load: 'loaded',
    });
  }

  readMemberCar(id: number): Promise<MemberCarInfo | undefined> {
    return loadCar(id);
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
      if (data.load === 'failed' || data.load === 'loading') {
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
      if (result.message !== 'ok') {
        void Functions.show(result.message);
        return;
      }
      Functions.alert(id !== 0 ? '保存成功' : '添加成功', {
        onConfirm: () => this.closeChanged(result.data),
      });
    });
  }
}

const modelText = (car: Readonly<MemberCarInfo>) =>
  car.serial ? [car.brand?.title, car.car?.title, car.serial.title].map((t) => t ?? '').join(' ') : undefined;

/** Adding or editing one of the member's cars, and deleting it or making it the default. */
export function CenterCarPostPage({ route }: { route: PageRouteInfo<'centerCarPost'> }) {
  const controller = useScrollController();
  const [model] = useState(() => new CenterCarPostModel(route));
  useEffect(() => {
    void model.init();
  }, [model]);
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
  let body;
  if (snap.load === 'loading') body = <Loading />;
  else if (snap.load === 'failed') body = <NoData text={carNotLoaded} />;
  else {
    body = (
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
  }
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
        {body}
        <BottomLine />
      </FormBody>
    </PageFrame>
  );
}
