import { failed } from '../core/server/answer';
import { proxy, ref, useSnapshot } from 'valtio';
import { ScrollController } from '../core/navigation/scroll';
import type { PickerItemInfo } from '../core/overlays/dialogs';
import { CityInfo, ProvinceInfo } from '../core/records/members';
import { type ActivityInfo } from '../core/records/community';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { usePageModel } from '../core/shared/pageModel';
import { CommonSelectField } from '../views/form/fields';
import { PostForm, type PostLoad } from '../views/form/postForm';
import { bodyPost, pickType, RichPostFrame, TitleInput } from './parts/editorForm';
import { RichEditor } from './parts/richEditor';
import { addActivity, editActivity, loadActivity, loadTypes, type ActivityFields } from './parts/writingApi';

/** The form's state. */
export class PageData {
  selectedType: PickerItemInfo | undefined = undefined;
  typeList: PickerItemInfo[] = [];
  province: ProvinceInfo | undefined = undefined;
  city: CityInfo | undefined = undefined;
  title = '';
}

const loadFailedText = '活动加载失败，暂时不能修改';

/** The activity form's state and actions; made with the page. */
export class CenterActivityPostModel {
  readonly data = proxy(new PageData());
  readonly editor = new RichEditor();
  readonly controller = new ScrollController();
  /** the activity being changed, from the route at once, so a failed load never turns an edit into a new one */
  readonly post: PostForm;

  constructor(readonly route: PageRouteInfo<'centerActivityPost'>) {
    this.post = new PostForm(route.getInt('ActivityID'), loadFailedText);
  }

  pageInit(): Promise<void> {
    return this.post.open(this.loading());
  }

  /** The types again, and the activity; after a failed load. */
  loadForm(): Promise<void> {
    return this.post.reload(this.loading());
  }

  /** The types, and the activity when one is changed; without a type an activity cannot be written. */
  private loading(): PostLoad<PickerItemInfo[], ActivityInfo> {
    const d = this.data;
    return {
      needs: async () => {
        const types = await loadTypes('ActivityTypeList');
        // without a type nothing can be written: the failure note, with no words of the server's
        return types.ok && types.value.length === 0 ? failed('') : types;
      },
      record: loadActivity,
      took: (types) => (d.typeList = types.map((t) => ref(t))),
      start: () => {
        this.editor.insertChapter();
        d.selectedType = d.typeList[0];
      },
      fill: (activity) => {
        d.title = activity.title ?? '';
        d.selectedType = d.typeList.find((t) => t.value === activity.activityType);
        this.editor.load(activity.content ?? '');
      },
      recordFailed: (message) => Functions.alert(message === 'error' ? loadFailedText : message),
    };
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
  prePost(): Promise<void> {
    const d = this.data;
    return this.post.send(() => {
      if (d.title === '') return '请输入活动名称';
      if (d.city === undefined) return '请选择推广城市';
      // the fields as the send began, as the body is
      const { title, selectedType, province, city } = d;
      return bodyPost(this.editor, title, '请输入活动介绍', 'Basic.Activity', (content) =>
        this.send({
          activityType: String(selectedType?.value ?? '0'),
          title,
          provinceId: province?.id ?? 0,
          cityId: city.id ?? 0,
          content,
        }),
      );
    });
  }

  private async send(fields: ActivityFields): Promise<void> {
    const { editing, recordId } = this.post;
    const result = editing ? await editActivity(recordId, fields) : await addActivity(fields);
    if (!result.ok) {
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
export function CenterActivityPostPage({ route }: { route: PageRouteInfo<'centerActivityPost'> }) {
  const model = usePageModel(() => new CenterActivityPostModel(route));
  const d = useSnapshot(model.data, { sync: true });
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
