// The renderer of server-defined forms: one row per item, the checks on a press of the button, and the form
// data string handed to the owner, who sends it.
import { colors } from '../../core/frame/colors';
import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { proxy } from 'valtio';
import { CommonButton, RoundBox } from '../../core/frame';
import { Functions } from '../../core/shared/functions';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { vw } from '../../core/globals';
import type { FormItemInfo, FormPageInfo } from '../../core/records/forms';
import type { SimplePageData } from '../../core/records/viewState';
import { PickerGroupInfo, PickerItemInfo } from '../../core/overlays/dialogs';
import { openOverlay } from '../../core/navigation/stack';
import type { RouteName } from '../../core/navigation/routes';
import {
  checkForm,
  chosenOf,
  dateOfValue,
  dateRange,
  formatDate,
  given,
  ItemType,
  isChoiceType,
  keyOf,
  makeEntries,
  parseChoices,
  valueText,
  type FormEntries,
} from './formData';
import { SelectRow, TextAreaRow, TextRow } from './formRows';
import './form.css';

export interface FormItemListProps {
  /** the form as loaded; set `editMode` to make the button read "确认修改" */
  form: FormPageInfo;
  /** gets the form data string once per press of the button, when every check has passed */
  onSubmit: (data: string) => void;
  /** where a guest comes back to after logging in for a form that needs a member; default the form's own page */
  loginRedirect?: PageRouteInfo;
  /** the send is under way and slow: the button shows it */
  sending?: boolean;
}

/** The chooser route of each item type that opens a page, with its query. */
const chooserRoutes: Record<number, { pageKey: RouteName; query?: Record<string, unknown> }> = {
  [ItemType.brand]: { pageKey: 'carSelect', query: { Depth: 1 } },
  [ItemType.car]: { pageKey: 'carSelect', query: { Depth: 2 } },
  [ItemType.serial]: { pageKey: 'carSelect', query: { Depth: 3 } },
  [ItemType.province]: { pageKey: 'regionSelect', query: { Depth: 1 } },
  [ItemType.city]: { pageKey: 'regionSelect', query: { Depth: 2 } },
  [ItemType.area]: { pageKey: 'regionSelect', query: { Depth: 3 } },
  [ItemType.memberCar]: { pageKey: 'centerCarList' },
  [ItemType.address]: { pageKey: 'centerAddressList' },
};

/** The entries of the form now shown, made anew only when the owner hands over another form. */
function useEntries(form: FormPageInfo): FormEntries {
  const [made, setMade] = useState(() => ({ form, entries: makeEntries(form, proxy) }));
  if (made.form !== form) {
    const next = { form, entries: makeEntries(form, proxy) };
    setMade(next);
    return next.entries;
  }
  return made.entries;
}

/** A server-defined form: its rows in a card, then its button. Sends nothing itself. */
export function FormItemList({ form, onSubmit, loginRedirect, sending = false }: FormItemListProps) {
  const entries = useEntries(form);
  // a form for members, seen by a guest: its fields are shut and its taps ask the guest to log in
  const gated = () => form.needLogin === 1 && !Functions.checkLogin();
  const askLogin = () =>
    Functions.showLogin(
      loginRedirect ??
        new PageRouteInfo({ pageKey: 'formPage', query: { FormID: form.id, Title: given(form.title) } }),
      { transfer: true },
    );
  const shut = gated();

  const choose = (item: FormItemInfo, holder: SimplePageData) => {
    if (gated()) {
      askLogin();
      return;
    }
    openChooser(item, holder);
  };

  const press = () => {
    if (gated()) {
      askLogin();
      return;
    }
    const check = checkForm(form, entries);
    if (!check.ok) {
      void Functions.show(check.message);
      return;
    }
    onSubmit(check.data);
  };

  const header = given(form.headerText);
  return (
    <RoundBox captionText={header !== '' ? header : undefined} crossAxisAlignment="stretch">
      {form.itemList.map((item, i) => {
        const key = keyOf(item);
        const title = given(item.title);
        // no picture: the row's own icon
        const image = given(item.thumbnail) || undefined;
        if (item.itemType === ItemType.text) {
          const description = given(item.description);
          return (
            <TextRow
              key={i}
              entry={entries.texts.get(key)!}
              label={title}
              image={image}
              hint={description !== '' ? description : undefined}
              keyboardType="text"
              arrow
              enabled={!shut}
              onTap={shut ? askLogin : undefined}
            />
          );
        }
        if (item.itemType === ItemType.textArea) {
          const description = given(item.description);
          return (
            <TextAreaRow
              key={i}
              entry={entries.texts.get(key)!}
              hint={description !== '' ? description : title}
              label={valueText(item.value) !== '' ? title : undefined}
              enabled={!shut}
            />
          );
        }
        if (!isChoiceType(item.itemType)) return null;
        const holder = entries.holders.get(key)!;
        const twoLines = item.itemType === ItemType.serial || item.itemType === ItemType.address;
        return (
          <SelectRow
            key={i}
            holder={holder}
            title={title}
            image={image}
            maxLines={twoLines ? 2 : undefined}
            onTap={() => choose(item, holder)}
          />
        );
      })}
      <CommonButton
        text={form.editMode ? '确认修改' : given(form.buttonText)}
        width={vw(88)}
        height={vw(15)}
        backgroundColor={colors.blue}
        fontSize={vw(5)}
        radius={vw(8)}
        margin={{ top: vw(3) }}
        loading={sending}
        onTap={press}
      />
    </RoundBox>
  );
}

/** Opens the chooser of a choice row; only a choice writes into the row's holder. */
function openChooser(item: FormItemInfo, holder: SimplePageData): void {
  const type = item.itemType!;
  if (type === ItemType.wheel) {
    openWheel(item, holder);
    return;
  }
  if (type === ItemType.date) {
    openDatePicker(holder);
    return;
  }
  const chooser = chooserRoutes[type];
  if (!chooser) return;
  Response.redirect(
    new PageRouteInfo({
      pageKey: chooser.pageKey,
      query: chooser.query,
      needLogin: false,
      onBack: (back) => {
        const chosen = chosenOf(type, back.data);
        if (chosen) Object.assign(holder, chosen);
      },
    }),
  );
}

function openWheel(item: FormItemInfo, holder: SimplePageData): void {
  const choices = parseChoices(item.defaultValue);
  if (choices.length === 0) {
    // a wheel without rows would have nothing to confirm
    void Functions.show('暂无可选项');
    return;
  }
  const group = new PickerGroupInfo({
    items: choices.map((c) => new PickerItemInfo(c.value, c.text)),
    selected: new PickerItemInfo(holder.value, holder.text ?? ''),
  });
  Functions.showPicker(
    [group],
    (rows) => {
      const row = rows[0];
      if (row) Object.assign(holder, { text: row.text, value: row.value });
    },
    given(item.title),
  );
}

function openDatePicker(holder: SimplePageData): void {
  const now = new Date();
  const { min, max } = dateRange(now);
  const start = dateOfValue(holder.value, now);
  openOverlay((close) => (
    <DatePicker
      visible
      getContainer={null}
      precision="day"
      min={min}
      max={max}
      defaultValue={start}
      cancelText="返回"
      confirmText="确认选择"
      onCancel={close}
      onClose={close}
      onConfirm={(date) => {
        const text = formatDate(date);
        Object.assign(holder, { text, value: text });
      }}
    />
  ));
}
