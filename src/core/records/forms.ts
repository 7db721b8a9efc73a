// The form pages that the server defines, with their items.
import { has, int, json, list, mapOf, sentText, strictQuery, text, type JsonMap } from './readers';

/** A form page that the server defines: its texts, where it leads, and its items. */
export class FormPageInfo {
  id: number | undefined = undefined;
  /** the page title, read from "ShortTitle" */
  title: string | undefined = undefined;
  /** rich-text markup shown above the form */
  content: string | undefined = undefined;
  /** caption of the form's card */
  headerText: string | undefined = undefined;
  /** text of the submit button */
  buttonText: string | undefined = undefined;
  /** route name */
  redirectPageKey: string | undefined = undefined;
  redirectQuery: JsonMap | undefined = undefined;
  /** route name opened after a successful submission */
  successPageKey: string | undefined = undefined;
  successQuery: JsonMap | undefined = undefined;
  successText: string | undefined = undefined;
  /** 1: the form needs a signed-in member */
  needLogin: number | undefined = undefined;
  /** 1: the items are shown on the form page itself */
  formInPage: number | undefined = undefined;
  itemList: FormItemInfo[] = [];
  /** not read: set by the service-order form when it edits an existing order */
  editMode = false;

  static fromJson(input: unknown): FormPageInfo {
    const r = new FormPageInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'FormPageInfo');
    r.title = text(m.ShortTitle);
    r.content = text(m.Content);
    r.headerText = text(m.HeaderText);
    r.buttonText = text(m.ButtonText);
    r.redirectPageKey = text(m.RedirectPageKey);
    r.redirectQuery = strictQuery(m.RedirectQuery, 'RedirectQuery', 'FormPageInfo');
    r.successPageKey = text(m.SuccessPageKey);
    r.successQuery = strictQuery(m.SuccessQuery, 'SuccessQuery', 'FormPageInfo');
    r.successText = text(m.SuccessText);
    r.needLogin = int(m.NeedLogin, 'NeedLogin', 'FormPageInfo');
    r.formInPage = int(m.FormInPage, 'FormInPage', 'FormPageInfo');
    // present: an array of objects or nulls, so a null list fails
    if (has(m, 'ItemList'))
      r.itemList = list(m.ItemList, 'ItemList', FormItemInfo.fromJson, 'FormPageInfo', true, true);
    return r;
  }
}

/** One item of a server-defined form. */
export class FormItemInfo {
  id: number | undefined = undefined;
  /** the item's key in the submitted form data */
  uniqueKey: string | undefined = undefined;
  title: string | undefined = undefined;
  description: string | undefined = undefined;
  thumbnail: string | undefined = undefined;
  /** the kind of row, 1 to 13 */
  itemType: number | undefined = undefined;
  /** the default, or the choices of a choice item */
  defaultValue: string | undefined = undefined;
  /** 0: the item must be filled */
  allowEmpty: number | undefined = undefined;
  /** the text the item already has */
  text: string | undefined = undefined;
  /** the value the item already has, as sent */
  value: unknown = undefined;

  static fromJson(input: unknown): FormItemInfo {
    const r = new FormItemInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'FormItemInfo');
    r.uniqueKey = sentText(m.UniqueKey);
    r.title = text(m.Title);
    r.description = text(m.Description);
    r.thumbnail = text(m.Thumbnail);
    r.itemType = int(m.ItemType, 'ItemType', 'FormItemInfo');
    r.defaultValue = text(m.DefaultValue);
    r.allowEmpty = int(m.AllowEmpty, 'AllowEmpty', 'FormItemInfo');
    r.text = text(m.Text);
    r.value = json(m.Value);
    int(m.FormID, 'FormID', 'FormItemInfo');
    return r;
  }
}
