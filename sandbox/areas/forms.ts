// Server-defined forms and the answers sent with them (an activity sign-up, a survey, an order's details).
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { formSeeds, type FormItemSeed, type FormSeed } from '../fixtures/forms';
import { orderDataSeeds } from '../fixtures/orderData';
import { heldIds, newId } from '../ids';
import { onReset, state } from '../state';
import { memberOf, notSignedIn, type Member } from './members';
import { isExpert } from './orderDetail';
import { orders } from './orders';

export interface Entry {
  text: string;
  value: string;
}

/** One submission of a form: the entries by item key, and the data string as it came. */
export interface FormData {
  id: number;
  formId: number;
  /** 0 for a guest's submission */
  memberId: number;
  entries: Record<string, Entry>;
  raw: string;
  platform: string;
}

export class FormsArea {
  data = new Map<number, FormData>();

  constructor() {
    for (const seed of orderDataSeeds)
      this.data.set(seed.id, {
        ...seed,
        entries: structuredClone(seed.entries),
        raw: '',
        platform: 'android',
      });
  }
}

onReset((s) => {
  s.areas.forms = new FormsArea();
});

const forms = () => state.areas.forms as FormsArea;

heldIds('formData', () => forms().data.keys());

/** A stored submission, for tests and for the areas that keep a data id (orders). */
export function formData(dataId: number): FormData | undefined {
  return forms().data.get(dataId);
}

const shown = (form: FormSeed) => form.items.filter((i) => i.itemType !== 10);

/**
 * Reads a form data string: for each shown item in the form's order "{keyText=…}{keyValue=…}". Nothing inside
 * is escaped, so an entry ends where the next item's entry begins. Undefined when the string does not follow
 * the form.
 */
export function parseFormData(items: FormItemSeed[], data: string): Record<string, Entry> | undefined {
  const entries: Record<string, Entry> = {};
  let at = 0;
  items = items.filter((i) => i.itemType !== 10);
  for (let i = 0; i < items.length; i++) {
    const key = items[i]!.uniqueKey;
    const textHead = `{${key}Text=`;
    if (!data.startsWith(textHead, at)) return undefined;
    const textStart = at + textHead.length;
    const valueHead = `}{${key}Value=`;
    const valueAt = data.indexOf(valueHead, textStart);
    if (valueAt < 0) return undefined;
    const valueStart = valueAt + valueHead.length;
    const next = items[i + 1];
    const end = next ? data.indexOf(`}{${next.uniqueKey}Text=`, valueStart) : data.length - 1;
    if (end < valueStart || data[end] !== '}') return undefined;
    // a key that stands twice keeps the later entry, as the app sends it
    entries[key] = { text: data.slice(textStart, valueAt), value: data.slice(valueStart, end) };
    at = end + 1;
  }
  return at === data.length ? entries : undefined;
}

/** The first required item left empty, as the message the server answers. */
function missing(form: FormSeed, entries: Record<string, Entry>): string | undefined {
  for (const item of shown(form)) {
    if (item.allowEmpty !== 0) continue;
    const entry = entries[item.uniqueKey]!;
    if (item.itemType === 1 || item.itemType === 2) {
      if (entry.text === '') return '请输入' + item.title;
    } else if (entry.value === '') return '请选择' + item.title;
  }
  return undefined;
}

const queryText = (query: Record<string, unknown> | undefined) => (query ? JSON.stringify(query) : '');

function formRecord(form: FormSeed, origin: string, entries: Record<string, Entry> | undefined) {
  return {
    ID: form.id,
    Title: form.title,
    ShortTitle: form.shortTitle,
    Content: form.content.replaceAll('{web}', origin),
    HeaderText: form.headerText,
    ButtonText: form.buttonText,
    // the app reads both queries as JSON text, an empty text for none
    RedirectPageKey: form.redirectPageKey,
    RedirectQuery: queryText(form.redirectQuery),
    SuccessPageKey: form.successPageKey,
    SuccessQuery: queryText(form.successQuery),
    SuccessText: form.successText,
    NeedLogin: form.needLogin,
    FormInPage: form.formInPage,
    ItemList: form.items.map((item, i) => ({
      ID: form.id * 100 + i + 1,
      FormID: form.id,
      UniqueKey: item.uniqueKey,
      Title: item.title,
      Description: item.description ?? '',
      Thumbnail: `${origin}/upload/form/${item.uniqueKey}.png`,
      ItemType: item.itemType,
      DefaultValue: item.defaultValue ?? '',
      AllowEmpty: item.allowEmpty,
      Text: entries?.[item.uniqueKey]?.text ?? '',
      Value: entries?.[item.uniqueKey]?.value ?? '',
    })),
  };
}

const formOf = (id: string | undefined) => formSeeds.find((f) => f.id === Number(id));

/** The stored submission when it is this member's; a guest's answers are never handed back to anyone. */
function ownData(dataId: string | undefined, form: FormSeed, me: Member | undefined): FormData | undefined {
  const data = forms().data.get(Number(dataId));
  if (!data || data.formId !== form.id) return undefined;
  return me && data.memberId === me.id ? data : undefined;
}

/** The submission as the member may read it: his own, or the answers of an order he serves or may claim. */
function readableData(dataId: string | undefined, form: FormSeed, me: Member | undefined) {
  const own = ownData(dataId, form, me);
  if (own || !me) return own;
  const data = forms().data.get(Number(dataId));
  const serves = orders().orders.some(
    (o) => o.dataId === data?.id && (o.expertId === me.id || (o.expertId === 0 && isExpert(me))),
  );
  return data && data.formId === form.id && serves ? data : undefined;
}

/** Checks a submission; gives its entries, or the message to answer. */
function check(req: ActionRequest, form: FormSeed | undefined): Record<string, Entry> | string {
  if (!form) return '表单不存在';
  if (form.needLogin === 1 && !memberOf(req)) return notSignedIn;
  const entries = parseFormData(form.items, req.params.Data ?? '');
  if (!entries) return '提交的数据不完整，请重新填写';
  return missing(form, entries) ?? entries;
}

const formDataKeys = ['FormID', 'DataID', 'Data', 'Platform', 'Token'];

defineActions({
  FormPage: {
    get: ['FormID', 'DataID', 'Token'],
    optional: ['DataID', 'Token'],
    handle: (req) => {
      const form = formOf(req.params.FormID);
      if (!form) return answer(req.c, '表单不存在');
      const data = readableData(req.params.DataID, form, memberOf(req));
      return ok(req.c, formRecord(form, req.origin, data?.entries));
    },
  },
  FormDataAdd: {
    post: formDataKeys,
    optional: ['DataID'],
    fixed: { Platform: 'android' },
    handle: (req) => {
      const form = formOf(req.params.FormID);
      const entries = check(req, form);
      if (typeof entries === 'string') return answer(req.c, entries);
      const area = forms();
      const id = newId('formData');
      area.data.set(id, {
        id,
        formId: form!.id,
        memberId: memberOf(req)?.id ?? 0,
        entries,
        raw: req.params.Data ?? '',
        platform: req.params.Platform ?? '',
      });
      return ok(req.c, id);
    },
  },
  FormDataEdit: {
    post: formDataKeys,
    fixed: { Platform: 'android' },
    handle: (req) => {
      const form = formOf(req.params.FormID);
      const entries = check(req, form);
      if (typeof entries === 'string') return answer(req.c, entries);
      const data = ownData(req.params.DataID, form!, memberOf(req));
      if (!data) return answer(req.c, '要修改的数据不存在');
      data.entries = entries;
      data.raw = req.params.Data ?? '';
      return ok(req.c, data.id);
    },
  },
});
