// A server-defined form on a page of its own.
import { useSnapshot } from 'valtio';
import { Header, Loading, PageFrame } from '../../core/frame';
import type { FormPageInfo } from '../../core/records/forms';
import { BottomLine, NoData } from '../pieces/basics';
import { FormItemList } from '../form/formItemList';
import { blurOutsideFields, formMissingText, useFormPage } from '../form/formPageState';
import type { PagePropsOf } from '../../core/navigation/routes';

/**
 * Loading, sending and the `sending` flag all live in `useFormPage`; the page chooses what to
 * show. The form is tested before `failed`, so a form that is there wins over a failure, and the
 * loading view stands while there is neither.
 */
export function FormItemPage({ route, controller }: PagePropsOf<'formItem'>) {
  const { state, send, sending } = useFormPage(route);
  const snap = useSnapshot(state);
  // The cast drops the snapshot's readonly type; the form is for reading here, and entries change
  // elsewhere.
  const form = snap.form as FormPageInfo | undefined;
  return (
    <PageFrame
      header={<Header title={route.getString('Title')} controller={controller} />}
      controller={controller}
    >
      <div onPointerDown={blurOutsideFields}>
        {form ? (
          <>
            <FormItemList form={form} onSubmit={send} sending={sending} />
            <BottomLine />
          </>
        ) : snap.failed ? (
          <NoData text={formMissingText} />
        ) : (
          <Loading />
        )}
      </div>
    </PageFrame>
  );
}
