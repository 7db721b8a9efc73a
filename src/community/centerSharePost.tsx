import { TextArea } from 'antd-mobile';
import { useEffect, useId, useState, type CSSProperties } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { Header, Loading, PageFrame } from '../core/frame';
import { colors } from '../core/frame/colors';
import { ScrollController } from '../core/navigation/scroll';
import { SendGuard } from '../core/sending/sendGuard';
import { uploadPostPictures, type PostPicture } from '../core/server/upload';
import { Functions, PageBackInfo, PageRouteInfo, Response, vw } from '../core/shared/functions';
import { HeaderButton, visuallyHidden } from '../views/components';
import { addPostPicture, PictureRow } from '../views/pictures';
import { guestTap } from './parts/editorForm';
import { addShare, editShare, loadShare } from './parts/writingApi';

/** The form's state. */
export class PageData {
  /** the share being edited; 0 for a new one */
  editingShareID = 0;
  pictures: PostPicture[] = [];
  text = '';
  ready = false;
  /** editing: the share could not be loaded, so nothing may be sent over it */
  loadFailed = false;
}

const loadFailedText = '动态加载失败，暂时不能修改';

/** The share form's state and actions; made with the page. */
export class CenterSharePostModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  readonly guard = new SendGuard();
  private started = false;

  constructor(readonly route: PageRouteInfo<'centerSharePost'>) {}

  async pageInit(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const d = this.data;
    const id = this.route.query ? this.route.getInt('ShareID') : 0;
    d.editingShareID = id;
    if (id > 0) {
      const share = await loadShare(id);
      if ('message' in share) {
        d.loadFailed = true;
        void Functions.show(loadFailedText);
      } else {
        d.pictures = share.albums.map((a) => ({ pair: (a.thumbnail ?? '') + ',' + (a.photo ?? '') }));
        d.text = (share.content ?? '').replace(/\[\/?p\]/g, '');
      }
    }
    d.ready = true;
  }

  askLogin(): void {
    Functions.showLogin(this.route, { transfer: true });
  }

  addPicture(): void {
    if (!Functions.checkLogin()) return this.askLogin();
    void addPostPicture(this.data.pictures);
  }

  /** Checks, uploads the new pictures and sends; one send at a time. */
  async prePost(): Promise<void> {
    if (!Functions.checkLogin()) return this.askLogin();
    await this.guard.run(() => this.send());
  }

  private async send(): Promise<void> {
    const d = this.data;
    if (d.loadFailed) {
      void Functions.show(loadFailedText);
      return;
    }
    const text = d.text.trim();
    if (text === '') {
      void Functions.show('文字不能为空');
      return;
    }
    if (!(await Functions.contentIsClean(text))) return;
    const uploaded = await uploadPostPictures(d.pictures, 'Basic.Question');
    if ('message' in uploaded) {
      Functions.alert(uploaded.message);
      return;
    }
    if (d.editingShareID !== 0) {
      const result = await editShare(d.editingShareID, text, uploaded.albums);
      if (result.message !== 'ok') return Functions.alert(result.message);
      Functions.alert('修改成功', { onConfirm: () => this.jumpPage() });
      return;
    }
    const result = await addShare(text, uploaded.albums);
    if (result.message !== 'ok') return Functions.alert(result.message);
    this.jumpPage();
  }

  jumpPage(): void {
    if (this.route.onBack) Response.goback(new PageBackInfo({ changed: true }));
    else Response.transfer(new PageRouteInfo({ pageKey: 'centerShareList' }));
  }
}

/** The share form: a new share, or one of the member's own. */
export function CenterSharePostPage({ route }: { route: PageRouteInfo<'centerSharePost'> }) {
  const [model] = useState(() => new CenterSharePostModel(route));
  const d = useSnapshot(model.data, { sync: true });
  const fieldId = useId();
  useEffect(() => {
    void model.pageInit();
  }, [model]);

  return (
    <PageFrame
      controller={model.controller}
      background={colors.white}
      header={
        <Header
          title="发表动态"
          controller={model.controller}
          actions={[<HeaderButton key="send" text="提交" onTap={() => void model.prePost()} />]}
        />
      }
    >
      {!d.ready ? (
        <Loading />
      ) : (
        <div
          onPointerDown={() => Functions.focusPage()}
          onClick={guestTap(route)}
          style={{ padding: vw(3), minHeight: '60vh' }}
        >
          <label htmlFor={fieldId} style={visuallyHidden}>
            分享内容
          </label>
          <TextArea
            id={fieldId}
            value={d.text}
            onChange={(text) => (model.data.text = text)}
            placeholder="请输入您要分享的内容"
            rows={8}
            disabled={!Functions.checkLogin()}
            style={{ '--font-size': `${vw(4.2)}px` } as CSSProperties}
          />
          <PictureRow
            pictures={d.pictures as readonly PostPicture[]}
            onAdd={() => model.addPicture()}
            onRemove={(i) => model.data.pictures.splice(i, 1)}
          />
        </div>
      )}
    </PageFrame>
  );
}
