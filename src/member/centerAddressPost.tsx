import { useState } from 'react';
import { MdPerson, MdPhone } from 'react-icons/md';
import { proxy, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox } from '../core/frame';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { AddressInfo } from '../core/records/members';
import { readRecord } from '../core/records/readers';
import { useScrollController } from '../core/navigation/scroll';
import { BottomLine, NoData } from '../views/pieces/basics';
import { CommonSelectField, CommonTextField, MultiLineField } from '../views/form/fields';
import { FormBody } from '../views/form/formBody';
import { regionChoice, regionText } from '../views/picker/pickerChoices';
import { deleteAddress, saveAddress, setDefaultAddress } from './parts/addressApi';
import { checkAddress } from './parts/checks';
import { RecordButtons, SaveButton } from './parts/recordButtons';
import { RecordFormModel } from './parts/recordForm';
import { useSendGuard } from '../core/sending/sendGuard';
import { PageLoad } from '../core/lists/pageLoad';
import { answered, failed, type Answer } from '../core/server/answer';
import { usePageModel } from '../core/shared/pageModel';
import { Loaded } from '../views/pieces/loaded';

/** The address form's state. */
export class PageData {
  /** the address being added or edited; a region pick replaces its province, city and district */
  address = new AddressInfo();
  realName = '';
  mobile = '';
  street = '';
}

export const addressNotLoaded = '地址信息读取失败，请返回后重试';

/** The address given to edit: the record itself, or a map or JSON text of one; none for a new address. */
function givenAddress(route: PageRouteInfo<'centerAddressPost'>): Answer<AddressInfo | undefined> {
  const given = route.getDynamic('Address');
  if (given === undefined || given === null) return answered(undefined);
  if (given instanceof AddressInfo) return answered(given);
  const read = readRecord(AddressInfo, given);
  return read.ok ? read : failed('');
}

/** The address form's state and actions; made with the page. */
export class CenterAddressPostPageModel extends RecordFormModel {
  readonly data = proxy(new PageData());
  /** the address the route brought, which fails when it could not be read */
  readonly load = new PageLoad();

  constructor(route: PageRouteInfo<'centerAddressPost'>) {
    super(route, { remove: deleteAddress, makeDefault: setDefaultAddress });
    const given = this.load.take(givenAddress(route));
    if (given) {
      Object.assign(this.data, {
        // a copy: a region pick must not change the list's record before it is saved
        address: Object.assign(new AddressInfo(), given),
        realName: given.realName ?? '',
        mobile: given.mobile ?? '',
        street: given.address ?? '',
      });
    }
  }

  openRegion(): void {
    Response.redirect(
      new PageRouteInfo({ pageKey: 'regionSelect', onBack: (back) => this.takeRegion(back) }),
    );
  }

  takeRegion(back: PageBackInfo): void {
    const region = regionChoice(back);
    if (region) Object.assign(this.data.address, region);
  }

  /** Nothing to load: the address comes with the route. */
  async pageInit(): Promise<void> {}

  protected recordId(): number {
    return this.data.address.id ?? 0;
  }

  /** "保存": the checks in order, the content check, then the add or the edit. */
  prePost(): Promise<void> {
    return this.send('save', async () => {
      const data = this.data;
      if (!Functions.checkLogin()) {
        this.askLogin();
        return;
      }
      if (this.load.state.status === 'failed') {
        void Functions.show(addressNotLoaded);
        return;
      }
      const { province, city, area, id = 0 } = data.address;
      const checked = checkAddress({
        hasArea: area !== undefined,
        realName: data.realName,
        mobile: data.mobile,
        address: data.street,
      });
      if (!checked.ok) {
        void Functions.show(checked.message);
        return;
      }
      const { realName, mobile, address } = checked.value;
      if (!(await Functions.contentIsClean(realName + address))) return;
      const saved = await saveAddress(id, {
        provinceId: province?.id ?? 0,
        cityId: city?.id ?? 0,
        areaId: area?.id ?? 0,
        realName,
        mobile,
        address,
      });
      if (!saved.ok) {
        void Functions.show(saved.message);
        return;
      }
      Functions.alert(id !== 0 ? '修改成功' : '添加成功', { onConfirm: () => this.closeChanged() });
    });
  }
}

/** Adding or editing a postal address, and deleting it or making it the default. */
export function CenterAddressPostPage({ route }: { route: PageRouteInfo<'centerAddressPost'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new CenterAddressPostPageModel(route));
  // as the page is built: a login on another page does not enable it
  const [signedIn] = useState(() => Functions.checkLogin());
  const snap = useSnapshot(model.data);
  // what still waits when the form closes is dropped with a toast
  useSendGuard(model.guard);
  const address = snap.address;
  const id = address.id ?? 0;
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title={id !== 0 ? '编辑地址' : '添加地址'}
          controller={controller}
          actions={[<SaveButton key="save" guard={model.guard} onSave={() => void model.prePost()} />]}
        />
      }
    >
      <FormBody onGuestTap={() => model.askLogin()}>
        <Loaded
          load={model.load}
          onRetry={() => void model.pageInit()}
          failed={() => <NoData text={addressNotLoaded} />}
        >
          {() => (
            <RoundBox crossAxisAlignment="stretch">
              <CommonSelectField
                title="所在地区"
                image="images/address.png"
                value={address.area ? regionText(address) : undefined}
                onTap={() => model.openRegion()}
              />
              <CommonTextField
                value={snap.realName}
                onChange={(text) => (model.data.realName = text)}
                icon={MdPerson}
                label="您的姓名"
                keyboardType="text"
                arrow={false}
                enabled
              />
              <CommonTextField
                value={snap.mobile}
                onChange={(text) => (model.data.mobile = text)}
                icon={MdPhone}
                label="联系电话"
                keyboardType="phone"
                arrow={false}
                enabled
              />
              <MultiLineField
                value={snap.street}
                onChange={(text) => (model.data.street = text)}
                hint="详细地址（街道，门牌号）"
                enabled={signedIn}
              />
              {id > 0 && address.isDefault === 0 && (
                <RecordButtons
                  guard={model.guard}
                  deleteText="删除地址"
                  onDelete={() => model.confirmDelete()}
                  onDefault={() => void model.setDefault()}
                />
              )}
            </RoundBox>
          )}
        </Loaded>
        <BottomLine />
      </FormBody>
    </PageFrame>
  );
}
