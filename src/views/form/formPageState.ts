// What the two form pages share: the form loaded once when the page opens, and its sending.
import { useEffect, useRef, useState } from 'react';
import { proxy, ref } from 'valtio';
import { Functions } from '../../core/shared/functions';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response, hasRoute, replacePage } from '../../core/navigation/navigate';
import type { FormPageInfo } from '../../core/records/forms';
import { useSendGuard } from '../../core/sending/sendGuard';
import { given } from './formData';
import { loadForm, sendForm } from '../../core/api/forms';

/** The success text of a form that names none. */
export const formSentText = '提交成功';

/** The note of a form page whose form could not be had. */
export const formMissingText = '表单不存在或暂时无法打开';

/** The page-state record of a form page. */
export class FormPageData {
  /** the form, once it has come */
  form: FormPageInfo | undefined = undefined;
  /** the load has ended without a form */
  failed = false;
  /** the form has been asked for */
  requested = false;
}

/**
 * Loads the form of the route's `FormID` once, and gives the page state, the send for `onSubmit` and whether a
 * slow send is under way.
 */
export function useFormPage(route: PageRouteInfo): {
  state: FormPageData;
  send: (data: string) => void;
  sending: boolean;
} {
  const [state] = useState(() => proxy(new FormPageData()));
  const open = useRef(true);
  const sending = useSendGuard();

  useEffect(() => {
    open.current = true;
    // loaded once per opening: a redraw never asks again
    if (!state.requested) {
      state.requested = true;
      void loadForm(route.getInt('FormID')).then((load) => {
        if (!open.current) return;
        if (load.ok) {
          state.form = ref(load.value);
          return;
        }
        state.failed = true;
        if (load.message !== '') void Functions.show(load.message);
      });
    }
    return () => {
      open.current = false;
    };
  }, [route, state]);

  const send = (data: string) => {
    const form = state.form;
    if (!form) return;
    void sending
      .run(() => sendForm(form, data))
      .then((result) => {
        // a press while the last send was under way sent nothing
        if (!result) return;
        // the member left the page meanwhile: nothing is left to close or replace
        if (!open.current) return;
        if (!result.ok) {
          Functions.alert(result.message);
          return;
        }
        const successPage = given(form.successPageKey).trim();
        // a success page the app has no page for would leave the member on the filled form without a word
        if (successPage === '' || !hasRoute(successPage)) {
          Functions.alert(given(form.successText).trim() || formSentText, {
            onConfirm: () => Response.close(route),
          });
          return;
        }
        replacePage(
          route,
          new PageRouteInfo({
            pageKey: successPage,
            query: form.successQuery,
            needLogin: form.needLogin === 1,
          }),
        );
      });
  };

  return { state, send, sending: sending.loading() };
}

/** Takes the keyboard away on a touch of the page outside its fields. */
export function blurOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof HTMLElement && target.closest('input, textarea')) return;
  Functions.focusPage();
}
