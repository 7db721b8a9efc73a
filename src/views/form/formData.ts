// The pure rules of server-defined forms: what each row starts with, the choices of a wheel item, the date
// texts, the required-item checks and the form data string that the server parses.
import type { AddressInfo } from '../../core/records/members';
import type { FormItemInfo, FormPageInfo } from '../../core/records/forms';
import type { MemberCarInfo } from '../../core/records/cars';
import { SimplePageData } from '../../core/records/viewState';

/** The item types of a server-defined form. */
export const ItemType = {
  text: 1,
  textArea: 2,
  wheel: 3,
  brand: 4,
  car: 5,
  serial: 6,
  province: 7,
  city: 8,
  area: 9,
  hidden: 10,
  memberCar: 11,
  address: 12,
  date: 13,
} as const;

/** Typed in a text input. */
export function isTextType(type: number | undefined): boolean {
  return type === ItemType.text || type === ItemType.textArea;
}

/** Chosen in a choice row, held in a `SimplePageData`. */
export function isChoiceType(type: number | undefined): boolean {
  return type !== undefined && type >= ItemType.wheel && type <= ItemType.date && type !== ItemType.hidden;
}

/**
 * A text of a server record as the member should see it: the readers give "null" for a key the server left
 * out, which must never be shown or sent as if it were typed.
 */
export function given(text: string | undefined): string {
  return text === undefined || text === 'null' ? '' : text;
}

/** A holder's value as the data string carries it: a number in decimal, a text as is, none as "". */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** A choice row counts as filled unless its value is absent or the empty text (the number 0 is filled). */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** What a text input starts with: the item's value as text, or its default when that is empty. */
export function initialText(item: FormItemInfo): string {
  const value = valueText(item.value);
  return value !== '' ? value : given(item.defaultValue);
}

/** What a choice row's holder starts with: the item's text and value. */
export function initialHolder(item: FormItemInfo): SimplePageData {
  return new SimplePageData(given(item.text), item.value === null ? undefined : item.value);
}

/** One choice of a wheel item. */
export interface Choice {
  text: string;
  value: string;
}

/**
 * The choices of a wheel item: pieces separated by "|", each a text and a value separated by ","; empty pieces
 * are skipped and only the first two parts of a piece count. A piece without "," is a choice whose value is
 * its own text.
 */
export function parseChoices(defaultValue: string | undefined): Choice[] {
  const choices: Choice[] = [];
  for (const piece of given(defaultValue).split('|')) {
    if (piece === '') continue;
    const parts = piece.split(',');
    choices.push({ text: parts[0]!, value: parts.length > 1 ? parts[1]! : parts[0]! });
  }
  return choices;
}

/** Days the date picker offers before and after today. */
export const dateSpanDays = 36500;

/** The range of dates the date picker offers, around `now`. */
export function dateRange(now: Date): { min: Date; max: Date } {
  const day = 24 * 60 * 60 * 1000;
  return {
    min: new Date(now.getTime() - dateSpanDays * day),
    max: new Date(now.getTime() + dateSpanDays * day),
  };
}

const wholeNumber = /^\d{1,4}$/;
// a stored date may carry its time after the day, as in "2020/5/1 0:00:00"
const dayWithTime = /^(\d{1,2})(?:[ T].*)?$/;

/**
 * The date a holder's value names: "/" counts as "-", and the first three parts of the text split at "-" are the
 * year, month and day (so 2020/5/1 and 2020-05-01 give 1 May 2020). Anything that names no real day inside the
 * offered range opens the picker on `now`.
 */
export function dateOfValue(value: unknown, now: Date): Date {
  const text = valueText(value).trim();
  if (text === '') return now;
  const parts = text.replace(/\//g, '-').split('-');
  if (parts.length < 3) return now;
  const [y, m, d] = parts.slice(0, 3).map((p) => p.trim());
  const dayDigits = dayWithTime.exec(d!)?.[1];
  if (!wholeNumber.test(y!) || !wholeNumber.test(m!) || dayDigits === undefined) return now;
  const year = Number(y);
  const month = Number(m);
  const day = Number(dayDigits);
  const date = new Date(year, month - 1, day);
  // new Date rolls 2020-02-31 over into March and maps years below 100 onto 19xx: neither names the text's day
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return now;
  const { min, max } = dateRange(now);
  if (date < startOfDay(min) || date > max) return now;
  return date;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A date as yyyy-MM-dd. */
export function formatDate(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return pad(date.getFullYear(), 4) + '-' + pad(date.getMonth() + 1, 2) + '-' + pad(date.getDate(), 2);
}

/** The text and value that a chooser's answer gives a row, or none when the answer holds no choice. */
export interface Chosen {
  text: string;
  value: unknown;
}

interface Titled {
  id?: number;
  title?: string;
}

function record(data: unknown, key: string): Titled | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = (data as Record<string, unknown>)[key];
  return typeof value === 'object' && value !== null ? (value as Titled) : undefined;
}

/** The keys that the car and region pickers give back, by depth, for the item types that open them. */
const pickerKeys: Record<number, string[]> = {
  [ItemType.brand]: ['Brand'],
  [ItemType.car]: ['Brand', 'Car'],
  [ItemType.serial]: ['Brand', 'Car', 'Serial'],
  [ItemType.province]: ['Province'],
  [ItemType.city]: ['Province', 'City'],
  [ItemType.area]: ['Province', 'City', 'Area'],
};

/**
 * What a chooser's answer (`PageBackInfo.data`) gives a row of `type`: for the pickers the chosen titles joined
 * by " " and the deepest record's ID; for a member's car its brand's title, " " and its plate number with its ID;
 * for an address the receiver, mobile and address line with its ID. An answer without the records gives none.
 */
export function chosenOf(type: number, data: unknown): Chosen | undefined {
  const keys = pickerKeys[type];
  if (keys) {
    const records = keys.map((key) => record(data, key));
    if (records.some((r) => r === undefined)) return undefined;
    return {
      text: records.map((r) => given(r!.title)).join(' '),
      value: records[records.length - 1]!.id,
    };
  }
  if (typeof data !== 'object' || data === null) return undefined;
  if (type === ItemType.memberCar) {
    const car = data as Partial<MemberCarInfo>;
    return { text: given(car.brand?.title) + ' ' + given(car.carNumber), value: car.id };
  }
  if (type === ItemType.address) {
    const address = data as Partial<AddressInfo>;
    return {
      text: given(address.realName) + ' ' + given(address.mobile) + ' ' + given(address.address),
      value: address.id,
    };
  }
  return undefined;
}

/** The text inputs and value holders of a form, by `UniqueKey`; items sharing a key share one entry. */
export interface FormEntries {
  texts: Map<string, { text: string }>;
  holders: Map<string, SimplePageData>;
}

/** The registry key of an item. */
export function keyOf(item: FormItemInfo): string {
  return given(item.uniqueKey);
}

/** Makes the entries of a form's items from their values; a later item with the same key replaces the entry. */
export function makeEntries(
  form: FormPageInfo,
  wrap: <T extends object>(entry: T) => T = (entry) => entry,
): FormEntries {
  const entries: FormEntries = { texts: new Map(), holders: new Map() };
  for (const item of form.itemList) {
    if (isTextType(item.itemType)) entries.texts.set(keyOf(item), wrap({ text: initialText(item) }));
    else if (isChoiceType(item.itemType)) entries.holders.set(keyOf(item), wrap(initialHolder(item)));
  }
  return entries;
}

/** What a press of the form's button gives: the data string, or the toast of the first empty required item. */
export type FormCheck = { ok: true; data: string } | { ok: false; message: string };

/** The toast of a typed text that holds a brace, which the form data string cannot carry. */
export const braceText = (title: string) => title + '不能含有“{”或“}”';

/**
 * Checks the items in order and builds the form data string: for each item shown, "{" key "Text=" text "}" and
 * "{" key "Value=" value "}", nothing escaped and nothing between them. The first required item left empty
 * stops it with "请输入" or "请选择" and its title; so does a typed text holding "{" or "}", which would end its
 * entry early and let the rest pose as other keys.
 */
export function checkForm(form: FormPageInfo, entries: FormEntries): FormCheck {
  let data = '';
  for (const item of form.itemList) {
    const key = keyOf(item);
    let text: string;
    let value: string;
    if (isTextType(item.itemType)) {
      text = entries.texts.get(key)?.text ?? '';
      if (item.allowEmpty === 0 && text === '') return { ok: false, message: '请输入' + given(item.title) };
      if (/[{}]/.test(text)) return { ok: false, message: braceText(given(item.title)) };
      value = text;
    } else if (isChoiceType(item.itemType)) {
      const holder = entries.holders.get(key);
      if (item.allowEmpty === 0 && isEmptyValue(holder?.value)) {
        return { ok: false, message: '请选择' + given(item.title) };
      }
      text = holder?.text ?? '';
      value = valueText(holder?.value);
    } else {
      continue;
    }
    data += '{' + key + 'Text=' + text + '}{' + key + 'Value=' + value + '}';
  }
  return { ok: true, data };
}
