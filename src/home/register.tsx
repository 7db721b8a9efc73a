import { colors } from '../core/frame/colors';
import { MdPerson } from 'react-icons/md';
import { SendGuard, useSendGuard } from '../core/sending/sendGuard';
import { proxy, useSnapshot } from 'valtio';
import { CommonButton, Header, PageFrame, RoundBox, SimpleTileItem } from '../core/frame';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { vw } from '../core/globals';
import { AreaInfo, CityInfo, MemberInfo, ProvinceInfo } from '../core/records/members';
import { BrandInfo, CarInfo, SerialInfo } from '../core/records/cars';
import { ScrollController } from '../core/navigation/scroll';
import { BottomLine, RadioButton } from '../views/pieces/basics';
import { CommonTextField } from '../views/form/fields';
import { memberRegister } from './parts/memberApi';
import { usePageModel } from '../core/shared/pageModel';

/** The registration page's state. */
export class PageData {
  /** the profile being filled: the sex, and the region from the region picker */
  member = new MemberInfo();
  brand: BrandInfo | undefined = undefined;
  car: CarInfo | undefined = undefined;
  /** set once a car model is chosen */
  serial: SerialInfo | undefined = undefined;
  title = '';
}

/** The registration page's state and actions; made with the page. */
export class RegisterPageModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  /** one registration at a time */
  readonly posting = new SendGuard();

  constructor(readonly route: PageRouteInfo<'register'>) {}

  /** The route the login was asked for, to go on to after the registration. */
  get redirect(): PageRouteInfo | undefined {
    const redirect = this.route.getDynamic('Redirect');
    return redirect instanceof PageRouteInfo ? redirect : undefined;
  }

  async pageInit(): Promise<void> {
    Functions.visitPage('Register');
  }

  openRegion(): void {
    Response.redirect(
      new PageRouteInfo({ pageKey: 'regionSelect', onBack: (back) => this.takeRegion(back) }),
    );
  }

  /** The region picker's choice; one without a district changes nothing. */
  takeRegion(back: PageBackInfo): void {
    const data = back.data as Record<string, unknown> | null | undefined;
    const province = data?.Province;
    const city = data?.City;
    const area = data?.Area;
    if (!(province instanceof ProvinceInfo && city instanceof CityInfo && area instanceof AreaInfo)) return;
    Object.assign(this.data.member, { province, city, area });
  }

  openCar(): void {
    Response.redirect(new PageRouteInfo({ pageKey: 'carSelect', onBack: (back) => this.takeCar(back) }));
  }

  /** The car picker's choice; one without a model changes nothing. */
  takeCar(back: PageBackInfo): void {
    const data = back.data as Record<string, unknown> | null | undefined;
    const brand = data?.Brand;
    const car = data?.Car;
    const serial = data?.Serial;
    if (!(brand instanceof BrandInfo && car instanceof CarInfo && serial instanceof SerialInfo)) return;
    Object.assign(this.data, { brand, car, serial });
  }

  setSex(sex: '0' | '1'): void {
    this.data.member.sex = sex;
  }

  /** "保存数据": the checks in order, the content check, then the registration (one at a time). */
  async prePost(): Promise<void> {
    const data = this.data;
    if (this.posting.busy) return;
    const title = data.title.trim();
    const { province, city, area } = data.member;
    if (title === '') {
      void Functions.show('请输入昵称');
      return;
    }
    if (!province || !city || !area) {
      void Functions.show('请选择地区');
      return;
    }
    const { brand, car, serial } = data;
    if (!brand || !car || !serial) {
      void Functions.show('请选择车辆');
      return;
    }
    await this.posting.run(async () => {
      if (!(await Functions.contentIsClean(title))) return;
      const result = await memberRegister({
        title,
        sex: data.member.sex,
        provinceId: province.id ?? 0,
        cityId: city.id ?? 0,
        areaId: area.id ?? 0,
        brandId: brand.id ?? 0,
        carId: car.id ?? 0,
        serialId: serial.id ?? 0,
      });
      if (!result.ok) {
        Functions.alert(result.message);
        return;
      }
      await Functions.writeLoginStatus(result.value, true);
      const redirect = this.redirect;
      // the login handed this page the redirect's callback, which hears of the change when this page closes
      if (!redirect || redirect.onBack) Response.goback(new PageBackInfo({ changed: true }));
      else Response.transfer(redirect);
    });
  }

  /** A tap on the body while nobody is signed in asks for the login again, in place of this page. */
  checkSignedIn(): void {
    if (!Functions.checkLogin()) Functions.showLogin(this.route, { transfer: true });
  }
}

const joined = (...parts: ({ title?: string } | undefined)[]) => parts.map((p) => p?.title ?? '').join(' ');

/** Completing the profile of a member who signed in for the first time. */
export function RegisterPage({ route }: { route: PageRouteInfo<'register'> }) {
  const model = usePageModel(() => new RegisterPageModel(route));
  const posting = useSendGuard(model.posting);
  const snap = useSnapshot(model.data);
  const { province, city, area, sex } = snap.member;
  return (
    <PageFrame
      controller={model.controller}
      header={<Header title="完善车主资料" controller={model.controller} />}
    >
      <div
        style={{ minHeight: '100%' }}
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) Functions.focusPage();
        }}
        onClick={(e) => {
          // only a tap beside the rows and buttons, which handle their own
          if (!(e.target as Element).closest('[role="button"], [role="radio"], input')) model.checkSignedIn();
        }}
      >
        <RoundBox crossAxisAlignment="stretch">
          <CommonTextField
            value={snap.title}
            onChange={(text) => (model.data.title = text)}
            icon={MdPerson}
            label="我的昵称"
            keyboardType="text"
            arrow
            enabled
          />
          <SimpleTileItem
            image="images/address.png"
            title="所在地区"
            arrow
            trailing={<Choice text={area ? joined(province, city, area) : undefined} />}
            onTap={() => model.openRegion()}
          />
          <SimpleTileItem
            image="images/member.png"
            title="我的性别"
            trailing={
              <span style={{ display: 'flex', justifyContent: 'flex-end', gap: vw(4) }}>
                <RadioButton
                  text="先生"
                  fontSize={vw(4)}
                  iconSize={vw(5)}
                  selected={sex === '1'}
                  onTap={() => model.setSex('1')}
                />
                <RadioButton
                  text="女士"
                  fontSize={vw(4)}
                  iconSize={vw(5)}
                  selected={sex === '0'}
                  onTap={() => model.setSex('0')}
                />
              </span>
            }
          />
          <SimpleTileItem
            image="images/car.png"
            title="车辆型号"
            arrow
            noBorder
            trailing={<Choice text={snap.serial ? joined(snap.brand, snap.car, snap.serial) : undefined} />}
            onTap={() => model.openCar()}
          />
          <CommonButton
            text="保存数据"
            fontSize={vw(4.5)}
            width={vw(88)}
            height={vw(12)}
            margin={{ top: vw(4), bottom: vw(2) }}
            loading={posting.loading()}
            onTap={() => void model.prePost()}
          />
        </RoundBox>
        <BottomLine />
      </div>
    </PageFrame>
  );
}

function Choice({ text }: { text: string | undefined }) {
  return (
    <span
      style={{
        display: 'block',
        textAlign: 'right',
        fontSize: vw(4),
        color: text === undefined ? colors.hint : colors.blue,
        wordBreak: 'break-word',
      }}
    >
      {text ?? '请选择'}
    </span>
  );
}
