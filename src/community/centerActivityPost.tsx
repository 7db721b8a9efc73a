import { useEffect, useState } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { PageLoad } from '../core/lists/pageLoad';
import { ScrollController } from '../core/navigation/scroll';
import type { PickerItemInfo } from '../core/overlays/dialogs';
import { CityInfo, ProvinceInfo } from '../core/records';
import { SendGuard } from '../core/sending/sendGuard';
import { Functions, PageBackInfo, PageRouteInfo, Response } from '../core/shared/functions';
import { CommonSelectField } from '../views/components';
import { pickType, readyMarkup, RichPostFrame, TitleInput } from './parts/editorForm';
import { RichEditor } from './parts/richEditor';
import { addActivity, editActivity, loadActivity, loadTypes } from './parts/writingApi';

/** The form's state. */
export class PageData {
  /** the activity being changed, from the route at once, so a failed load never turns an edit into a new one */
  activityId = 0;
  selectedType: PickerItemInfo | undefined = undefined;
  typeList: PickerItemInfo[] = [];
  province: ProvinceInfo | undefined = undefined;
  city: CityInfo | undefined = undefined;
  title = '';
  /** editing: the activity could not be loaded, so nothing may be sent over it */
  loadFailed = false;
}

const loadFailedText = '活动加载失败，暂时不能修改';

/** The activity form's state and actions; made with the page. */
export class CenterActivityPostModel {
  readonly data = proxy(new PageData());
  readonly editor = new RichEditor();
  readonly controller = new ScrollController();
  readonly guard = new SendGuard();
  readonly load = new PageLoad();
  private started = false;

  constructor(readonly route: PageRouteInfo) {}

  async pageInit(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.loadForm();
  }

  /** The types, and the activity when one is changed; without the types the failure note offers a retry. */
  async loadForm(): Promise<void> {
    const d = this.data;
    const id = this.route.getInt('ActivityID');
    const loaded = await this.load.run(async () => {
      const types = await loadTypes('ActivityTypeList');
      // without a type an activity cannot be written
      if (!Array.isArray(types) || types.length === 0) return Array.isArray(types) ? undefined : types;
      return { types, activity: id !== 0 ? await loadActivity(id) : undefined };
    });
    if (loaded === undefined) return;
    d.typeList = loaded.types.map((t) => ref(t));
    const activity = loaded.activity;
    if (activity === undefined) {
      this.editor.insertChapter();
      d.selectedType = d.typeList[0];
      return;
    }
    d.activityId = id;
    if ('message' in activity) {
      d.loadFailed = true;
      Functions.alert(activity.message === 'error' ? loadFailedText : activity.message);
      return;
    }
    d.title = activity.title ?? '';
    d.selectedType = d.typeList.find((t) => t.value === activity.activityType);
    this.editor.load(activity.content ?? '');
  }

  chooseType(): void {
    pickType(this.data.typeList, this.data.selectedType, '活动类型', (item) => {
      this.data.selectedType = ref(item);
    });
  }

  chooseCity(): void {
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'regionSelect',
        query: { Depth: 2 },
        onBack: (back) => {
          const data = back.data as Record<string, unknown> | undefined;
          const province = data?.Province;
          const city = data?.City;
          if (province instanceof ProvinceInfo && city instanceof CityInfo)
            Object.assign(this.data, { province: ref(province), city: ref(city) });
        },
      }),
    );
  }

  /** Checks, uploads the new pictures and sends; one send at a time. */
  async prePost(): Promise<void> {
    await this.guard.run(() => this.send());
  }

  private async send(): Promise<void> {
    const d = this.data;
    if (d.loadFailed) {
      void Functions.show(loadFailedText);
      return;
    }
    if (d.title === '') {
      void Functions.show('请输入活动名称');
      return;
    }
    if (d.city === undefined) {
      void Functions.show('请选择推广城市');
      return;
    }
    // the fields as the send began, as the body is
    const { title, selectedType, province, city } = d;
    const content = await readyMarkup(this.editor, title, '请输入活动介绍', 'Basic.Activity');
    if (content === undefined) return;
    const fields = {
      activityType: String(selectedType?.value ?? '0'),
      title,
      provinceId: province?.id ?? 0,
      cityId: city.id ?? 0,
      content,
    };
    const editing = d.activityId !== 0;
    const result = editing ? await editActivity(d.activityId, fields) : await addActivity(fields);
    if (result.message !== 'ok') {
      Functions.alert(result.message);
      return;
    }
    Functions.alert(editing ? '修改成功' : '发表成功,请等待平台审核', {
      onConfirm: () =>
        !editing || this.route.onBack
          ? Response.goback(new PageBackInfo({ changed: true }))
          : Response.goback(),
    });
  }
}

/** The activity form: a merchant's new activity, or a change to one. */
export function CenterActivityPostPage({ route }: { route: PageRouteInfo }) {
  const [model] = useState(() => new CenterActivityPostModel(route));
  const d = useSnapshot(model.data, { sync: true });
  useEffect(() => {
    void model.pageInit();
  }, [model]);
  const adding = route.getInt('ActivityID') < 1;

  return (
    <RichPostFrame
      form={model}
      title={adding ? '推广活动' : '修改活动'}
      sendText={adding ? '发表' : '修改'}
      onRetry={() => void model.loadForm()}
    >
      <CommonSelectField
        title="活动类型"
        value={d.selectedType?.text ?? ''}
        onTap={() => model.chooseType()}
      />
      <TitleInput
        image="images/activity.png"
        hint="活动名称"
        value={d.title}
        onChange={(text) => (model.data.title = text)}
      />
      <CommonSelectField
        title="推广城市"
        image="images/address.png"
        value={d.city ? (d.province?.title ?? '') + ' ' + (d.city.title ?? '') : ''}
        onTap={() => model.chooseCity()}
      />
    </RichPostFrame>
  );
}
