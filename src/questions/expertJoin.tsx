// The application to become an expert: name, certificate, what the applicant can do, and certificate photos.
import { useId } from 'react';
import type { IconType } from 'react-icons';
import { MdImage, MdPerson } from 'react-icons/md';
import { proxy, useSnapshot } from 'valtio';
import { CommonButton, Header, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { useScrollController } from '../core/navigation/scroll';
import { pageEntryOf, stackEntries } from '../core/navigation/stack';
import { SendGuard, useSendGuard } from '../core/sending/sendGuard';
import { uploadPostPictures, type PostPicture } from '../core/server/upload';
import { Functions } from '../core/shared/functions';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { usePageModel } from '../core/shared/pageModel';
import { MultiLineField } from '../views/form/fields';
import { addPostPicture, PictureRow } from '../views/form/pictures';
import { addApplication, applicationRefusal, hasApplied } from './parts/expertApplication';
import { colors } from '../core/frame/colors';

/** The application's page-state record. */
export class ExpertJoinPageData {
  /** in the order they were added; an uploaded one is replaced by its pair, so a retry sends only the rest */
  photos: PostPicture[] = [];
  realName = '';
  certType = '';
  content = '';
}

export class ExpertJoinPageModel {
  readonly data = proxy(new ExpertJoinPageData());
  /** the fields take input only for a member signed in when the page was made */
  readonly signedIn = Functions.checkLogin();
  readonly guard = new SendGuard();
  private readonly route = new PageRouteInfo({ pageKey: 'expertJoin' });

  /** the route this page was opened with, by which it closes itself wherever it stands */
  constructor(private readonly own: PageRouteInfo | undefined) {}

  async pageInit(): Promise<void> {
    if (!this.signedIn) return;
    // a failed check lets him apply
    const applied = await hasApplied();
    if (!applied.ok || !applied.value) return;
    // a page left while the check was out shows nothing
    if (this.own && !pageEntryOf(this.own)) return;
    Functions.alert('您已经申请过了，请不要重复申请', {
      confirmText: '知道了',
      onConfirm: () => this.leave(),
    });
  }

  leave(): void {
    if (this.own) Response.close(this.own);
    else Response.goback();
  }

  /** The login prompt; the login page takes this page's place and opens a new application afterwards. */
  askLogin(): void {
    Functions.showLogin(this.route, { text: '登录后才能申请专家入驻！', transfer: true });
  }

  addPhoto(): void {
    if (!Functions.checkLogin()) return this.askLogin();
    void addPostPicture(this.data.photos);
  }

  removePhoto(index: number): void {
    this.data.photos.splice(index, 1);
  }

  /** Checks and sends; a tap while a submission is under way does nothing. */
  async prePost(): Promise<void> {
    if (!Functions.checkLogin()) return this.askLogin();
    const refusal = applicationRefusal(this.data);
    if (refusal !== undefined) {
      void Functions.show(refusal);
      return;
    }
    await this.guard.run(() => this.send());
  }

  private async send(): Promise<void> {
    const uploaded = await uploadPostPictures(this.data.photos, 'Basic.ExpertJoin');
    if (!uploaded.ok) {
      Functions.alert(uploaded.message);
      return;
    }
    const added = await addApplication(this.data, uploaded.value);
    if (!added.ok) {
      Functions.alert(added.message);
      return;
    }
    Functions.alert('申请成功,请等待审核', { onConfirm: () => this.leave() });
  }
}

export function ExpertJoinPage() {
  const controller = useScrollController();
  const model = usePageModel(() => new ExpertJoinPageModel(ownRoute()));
  const d = useSnapshot(model.data, { sync: true });
  const sending = useSendGuard(model.guard);
  const submit = (
    <CommonButton
      key="submit"
      text="提交"
      width={vw(18)}
      height={vw(8.5)}
      fontSize={vw(4)}
      loading={sending.loading()}
      onTap={() => void model.prePost()}
    />
  );
  return (
    <PageFrame
      header={<Header title="专家入驻" actions={[submit]} controller={controller} />}
      controller={controller}
    >
      <div
        onClickCapture={(e) => {
          if (model.signedIn) return;
          e.stopPropagation();
          e.preventDefault();
          model.askLogin();
        }}
      >
        <RoundBox captionText="专家入驻需要平台审核" crossAxisAlignment="stretch">
          <IconField
            icon={MdPerson}
            hint="真实姓名"
            value={d.realName}
            enabled={model.signedIn}
            onChange={(text) => (model.data.realName = text)}
          />
          <IconField
            icon={MdImage}
            hint="证书类型"
            value={d.certType}
            enabled={model.signedIn}
            onChange={(text) => (model.data.certType = text)}
          />
          <MultiLineField
            hint="个人能力介绍，如有证书请上传图片"
            value={d.content}
            enabled={model.signedIn}
            minRows={8}
            maxRows={8}
            onChange={(text) => (model.data.content = text)}
          />
          <PictureRow
            pictures={d.photos as readonly PostPicture[]}
            onAdd={() => model.addPhoto()}
            onRemove={(i) => model.removePhoto(i)}
          />
        </RoundBox>
      </div>
    </PageFrame>
  );
}

/** The route of the page being made: the top page of the stack when its first build runs. */
function ownRoute(): PageRouteInfo | undefined {
  return stackEntries()
    .filter((e) => e.kind === 'page')
    .at(-1)?.route;
}

function IconField({
  icon: Icon,
  hint,
  value,
  enabled,
  onChange,
}: {
  icon: IconType;
  hint: string;
  value: string;
  enabled: boolean;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: vw(2),
        padding: `${vw(3)}px 0`,
        borderBottom: `${vw(0.3)}px solid ${colors.line}`,
      }}
    >
      <Icon size={vw(6)} color={colors.blue} style={{ flex: 'none' }} aria-hidden />
      <label htmlFor={id} className="rv-hidden-label">
        {hint}
      </label>
      <input
        id={id}
        className="rv-text-field"
        value={value}
        placeholder={hint}
        readOnly={!enabled}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          border: 0,
          outline: 'none',
          fontSize: vw(4.2),
          color: colors.text,
        }}
      />
    </div>
  );
}
