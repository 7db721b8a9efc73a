import { useState } from 'react';
import { MdPictureInPicture } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import { CommonButton, Header, ImageView, PageFrame, RoundBox, SimpleTileItem } from '../core/frame';
import { Globals, vw } from '../core/globals';
import { useScrollController } from '../core/navigation/scroll';
import { MemberInfo } from '../core/records/members';
import { uploadPicture } from '../core/server/upload';
import type { LocalFile } from '../core/server/visitor';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { BottomLine, RadioButton } from '../views/pieces/basics';
import { CommonTextField, MultiLineField } from '../views/form/fields';
import { FormBody } from '../views/form/formBody';
import { regionChoice, regionText } from '../views/picker/pickerChoices';
import { LocalPicture, pickPicture } from '../views/form/pictures';
import { checkProfile } from './parts/checks';
import { closePage } from './parts/closePage';
import { loadProfile, saveProfile } from './parts/profileApi';
import { SendGuard, useSendGuard } from '../core/sending/sendGuard';
import { colors } from '../core/frame/colors';
import { PageLoad } from '../core/lists/pageLoad';
import { usePageModel } from '../core/shared/pageModel';

/** A new avatar: still on the phone, or uploaded by an earlier save that then stopped. */
export type NewAvatar = { file: LocalFile } | { thumbnail: string };

/** The profile form's state. */
export class PageData {
  /** the picture chosen with the camera or from the gallery */
  newAvatar: NewAvatar | undefined = undefined;
  /** the loaded record; a region pick replaces its province, city and district, the radio buttons its sex */
  member = new MemberInfo();
  title = '';
  sign = '';
}

export const profileNotLoaded = '个人资料读取失败，请返回后重试';

// a text key the server left out reads as "null"
const typed = (text: string | undefined) => (text === undefined || text === 'null' ? '' : text);

/** The profile form's state and actions; made with the page. */
export class CenterModifyPageModel {
  readonly data = proxy(new PageData());
  /** the record to edit; the form stays in view while it comes, and a failure only says so */
  readonly load = new PageLoad();
  readonly guard = new SendGuard();
  /** what the member changed before the record arrived, which the record then does not overwrite */
  private readonly changed = new Set<'region' | 'sex'>();

  constructor(readonly route: PageRouteInfo<'centerModify'>) {}

  /**
   * The first build's load: the member's record into the form. A field typed or picked while the load was out
   * keeps what the member gave it.
   */
  async pageInit(): Promise<void> {
    const d = this.data;
    const before = { title: d.title, sign: d.sign };
    const member = await this.load.run(() => loadProfile(this.route.getInt('MemberID')));
    if (!member) {
      if (this.load.state.status === 'failed') Functions.alert(this.load.state.message);
      return;
    }
    if (this.changed.has('sex')) member.sex = d.member.sex;
    if (this.changed.has('region')) {
      const { province, city, area } = d.member;
      Object.assign(member, { province, city, area });
    }
    Object.assign(d, {
      member,
      title: d.title === before.title ? typed(member.title) : d.title,
      sign: d.sign === before.sign ? typed(member.sign) : d.sign,
    });
  }

  openRegion(): void {
    Response.redirect(
      new PageRouteInfo({ pageKey: 'regionSelect', onBack: (back) => this.takeRegion(back) }),
    );
  }

  takeRegion(back: PageBackInfo): void {
    const region = regionChoice(back);
    if (!region) return;
    this.changed.add('region');
    Object.assign(this.data.member, region);
  }

  setSex(sex: '0' | '1'): void {
    this.changed.add('sex');
    this.data.member.sex = sex;
  }

  async chooseAvatar(): Promise<void> {
    const picked = await pickPicture();
    if (picked) this.data.newAvatar = { file: ref({ path: picked.path, data: picked.data }) };
  }

  askLogin(): void {
    Functions.showLogin(this.route, { transfer: true });
  }

  /** "保存修改": the checks in order, the content check, the avatar's upload, then the save. */
  prePost(): Promise<void> {
    return this.guard.run(async () => {
      const data = this.data;
      if (!Functions.checkLogin()) {
        this.askLogin();
        return;
      }
      const { province, city, area, id } = data.member;
      const checked = checkProfile({ hasArea: area !== undefined, title: data.title, sign: data.sign });
      if (!checked.ok) {
        void Functions.show(checked.message);
        return;
      }
      // a record that never arrived would overwrite the profile with blanks
      if (id <= 0) {
        void Functions.show(profileNotLoaded);
        return;
      }
      const { title, sign } = checked.value;
      if (!(await Functions.contentIsClean(title + sign))) return;
      const photo = await this.avatarPhoto();
      if (photo === undefined) return;
      const saved = await saveProfile({
        provinceId: province?.id ?? 0,
        cityId: city?.id ?? 0,
        areaId: area?.id ?? 0,
        title,
        sex: data.member.sex,
        sign,
        photo,
      });
      if (!saved.ok) {
        Functions.alert(saved.message);
        return;
      }
      await Functions.writeLoginStatus(saved.value, true);
      Functions.alert('更新资料成功', {
        onConfirm: () => closePage(this.route, new PageBackInfo({ changed: true })),
      });
    });
  }

  /**
   * The photo to send: the new avatar's 300 by 300 thumbnail, uploaded once; without a new avatar the member's
   * own. A failed upload shows its message and gives none, so the save stops and the old picture stays.
   */
  private async avatarPhoto(): Promise<string | undefined> {
    const avatar = this.data.newAvatar;
    if (avatar === undefined) return this.data.member.photo;
    if ('thumbnail' in avatar) return avatar.thumbnail;
    const result = await uploadPicture(avatar.file, 'Basic.Member');
    if (!result.ok) {
      Functions.alert(result.message);
      return undefined;
    }
    this.data.newAvatar = { thumbnail: result.value.thumbnail };
    return result.value.thumbnail;
  }
}

/** The signed-in member's profile: region, nickname, avatar, sex and signature. */
export function CenterModifyPage({ route }: { route: PageRouteInfo<'centerModify'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new CenterModifyPageModel(route));
  const saving = useSendGuard(model.guard);
  // as the page is built
  const [{ mobile, signedIn }] = useState(() => ({
    mobile: Globals.member.mobile,
    signedIn: Functions.checkLogin(),
  }));
  const snap = useSnapshot(model.data);
  const member = snap.member;
  const avatar = snap.newAvatar;
  const radio = (text: string, sex: '0' | '1') => (
    <RadioButton
      text={text}
      fontSize={vw(4)}
      iconSize={vw(5)}
      selected={member.sex === sex}
      onTap={() => model.setSex(sex)}
    />
  );
  return (
    <PageFrame controller={controller} header={<Header title="个人资料" controller={controller} />}>
      <FormBody onGuestTap={() => model.askLogin()}>
        <RoundBox crossAxisAlignment="stretch">
          <SimpleTileItem
            image="images/phone.png"
            title="手机号码"
            trailing={
              <span style={{ fontSize: vw(4), color: colors.hint, textAlign: 'right' }}>{mobile}</span>
            }
          />
          <SimpleTileItem
            image="images/address.png"
            title="所在地区"
            arrow
            trailing={
              <span
                style={{
                  display: 'block',
                  textAlign: 'right',
                  fontSize: vw(4),
                  color: member.area ? colors.blue : colors.hint,
                }}
              >
                {member.area ? regionText(member) : '请选择'}
              </span>
            }
            onTap={() => model.openRegion()}
          />
          <CommonTextField
            value={snap.title}
            onChange={(text) => (model.data.title = text)}
            icon={MdPictureInPicture}
            label="我的昵称"
            keyboardType="text"
            arrow={false}
            enabled
          />
          <SimpleTileItem
            image="images/info.png"
            title="我的头像"
            trailing={
              <span style={{ display: 'flex', justifyContent: 'flex-end' }} aria-label="头像">
                {avatar !== undefined && 'file' in avatar ? (
                  <LocalPicture data={avatar.file.data} size={vw(8)} alt="新头像" />
                ) : (
                  <ImageView
                    src={avatar?.thumbnail ?? member.photo}
                    width={vw(8)}
                    height={vw(8)}
                    placeholder="images/member.png"
                    alt="头像"
                  />
                )}
              </span>
            }
            onTap={() => void model.chooseAvatar()}
          />
          <SimpleTileItem
            image="images/member.png"
            title="我的性别"
            trailing={
              <span style={{ display: 'flex', justifyContent: 'flex-end', gap: vw(4) }}>
                {radio('先生', '1')}
                {radio('女士', '0')}
              </span>
            }
          />
          <MultiLineField
            value={snap.sign}
            onChange={(text) => (model.data.sign = text)}
            hint="个性签名"
            enabled={signedIn}
          />
          <CommonButton
            text="保存修改"
            fontSize={vw(4.5)}
            width={vw(88)}
            height={vw(15)}
            margin={{ top: vw(4), bottom: vw(2) }}
            loading={saving.loading()}
            onTap={() => void model.prePost()}
          />
        </RoundBox>
        <BottomLine />
      </FormBody>
    </PageFrame>
  );
}
