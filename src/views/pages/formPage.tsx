// The landing page of a server-defined form: its content, then the form itself or a button that leads on.
import { colors } from '../../core/frame/colors';
import { useSnapshot } from 'valtio';
import { CommonButton, Header, Loading, PageFrame, RoundBox } from '../../core/frame';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response, routeNamed } from '../../core/navigation/navigate';
import { vw } from '../../core/globals';
import type { FormPageInfo } from '../../core/records/forms';
import { BottomLine, NoData } from '../pieces/basics';
import { ContentBlock } from '../tiles/blocks';
import { given } from '../form/formData';
import { FormItemList } from '../form/formItemList';
import { ServiceChatButton } from '../pieces/serviceChatButton';
import { blurOutsideFields, formMissingText, useFormPage } from '../form/formPageState';
import type { PagePropsOf } from '../../core/navigation/routes';

/**
 * The title bar does not wait for the form: the title comes from the route and the service button
 * is always there, so both work during the load and after a failed one.
 */
export function FormPagePage({ route, controller }: PagePropsOf<'formPage'>) {
  const { state, send, sending } = useFormPage(route);
  const snap = useSnapshot(state);
  // The key is needed because the button is passed inside an array.
  const service = <ServiceChatButton key="service" />;
  const form = snap.form as FormPageInfo | undefined;
  return (
    <PageFrame
      header={<Header title={route.getString('Title')} actions={[service]} controller={controller} />}
      controller={controller}
    >
      <div onPointerDown={blurOutsideFields}>
        {form ? (
          <FormPageReady form={form} send={send} sending={sending} />
        ) : snap.failed ? (
          <NoData text={formMissingText} />
        ) : (
          <Loading />
        )}
      </div>
    </PageFrame>
  );
}

/**
 * Drawn once the form has loaded, so nothing below has to allow for a missing one. `formInPage`
 * decides between filling in the form here and a button that leads on.
 */
function FormPageReady({
  form,
  send,
  sending,
}: {
  form: FormPageInfo;
  /**
   * Receives the data string that the item list has built from its entries.
   */
  send: (data: string) => void;
  sending: boolean;
}) {
  // The server sends a number, and 1 alone means yes. The flag travels on the new route, so the
  // login is asked for on the way to the next page, not here.
  const needLogin = form.needLogin === 1;
  // Without a redirect the form opens on its own page under the same number: form 2 leads to
  // `formItem` with its own title and `FormID` 2. With one, the named page opens with the form's
  // query.
  const leadOn = () => {
    const redirect = given(form.redirectPageKey);
    const next =
      redirect === ''
        ? new PageRouteInfo({
            pageKey: 'formItem',
            query: { Title: given(form.title), FormID: form.id },
            needLogin,
          })
        : routeNamed(redirect, { query: form.redirectQuery, needLogin });
    // `routeNamed` may give no route for the server's name; the tap then does nothing.
    if (next) Response.redirect(next);
  };
  return (
    <>
      <RoundBox padding={{ left: vw(2), right: vw(2), top: vw(3), bottom: 0 }}>
        <ContentBlock content={given(form.content)} />
      </RoundBox>
      {form.formInPage === 1 ? (
        <FormItemList form={form} onSubmit={send} sending={sending} />
      ) : (
        <CommonButton
          text={given(form.buttonText)}
          width={vw(94)}
          height={vw(16)}
          backgroundColor={colors.blue}
          fontSize={vw(5)}
          radius={vw(8)}
          margin={{ top: vw(3) }}
          onTap={leadOn}
        />
      )}
      <BottomLine />
    </>
  );
}
