// One service: its title, type and description, with the order bar.
import { colors } from '../core/frame/colors';
import { useEffect, useState } from 'react';
import { MdInfoOutline } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, Loading, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { Response } from '../core/navigation/navigate';
import { PageRouteInfo } from '../core/navigation/route';
import { useScrollController } from '../core/navigation/scroll';
import type { ServiceInfo } from '../core/records';
import {
  ActionButton,
  BottomLine,
  ContentBlock,
  LoadFailed,
  ServiceBottom,
  ServiceChatButton,
} from '../views/components';
import { loadService } from './parts/catalogueApi';
import { failureNote } from './parts/notes';
import { PillBadge, Rule } from '../views/pieces/marks';
import { openOrderForm } from './parts/orderLink';

/** The page-state record of a service's page. */
export interface PageData {
  initialised: boolean;
  /** the service, once its answer is in */
  service: ServiceInfo | undefined;
  /** the load ended without a service: what to say instead */
  failure: string | undefined;
}

export function ServiceDetailPage({ route }: { route: PageRouteInfo<'serviceDetail'> }) {
  const controller = useScrollController();
  const [state] = useState(() =>
    proxy<PageData>({ initialised: false, service: undefined, failure: undefined }),
  );
  const { service, failure } = useSnapshot(state);

  // a load that failed says why, with "重新加载"
  const [load] = useState(() => () => {
    state.failure = undefined;
    void loadService(route.getInt('ServiceID')).then((answer) => {
      if (answer.ok) state.service = ref(answer.service);
      else state.failure = failureNote(answer.message, '该服务不存在或已下架');
    });
  });
  useEffect(() => {
    if (state.initialised) return;
    state.initialised = true;
    load();
  }, [state, load]);

  const shown = service as ServiceInfo | undefined;
  return (
    <PageFrame
      controller={controller}
      header={
        <Header title="商品详情" actions={[<ServiceChatButton key="chat" />]} controller={controller} />
      }
      footer={shown && <ServiceBottom service={shown} onOrder={openOrderForm} />}
    >
      {shown ? (
        <ServiceCard service={shown} />
      ) : failure !== undefined ? (
        <LoadFailed message={failure} onRetry={load} />
      ) : (
        <Loading />
      )}
    </PageFrame>
  );
}

function ServiceCard({ service }: { service: ServiceInfo }) {
  const report = () =>
    Response.redirect(
      new PageRouteInfo({ pageKey: 'reportPost', query: { PageType: 'Service', PageID: service.id } }),
    );
  return (
    <>
      <RoundBox crossAxisAlignment="stretch">
        <div style={{ fontSize: vw(5.5), fontWeight: 700, color: colors.text, wordBreak: 'break-word' }}>
          {service.title}
        </div>
        <div style={{ height: vw(10), display: 'flex', alignItems: 'center' }}>
          <PillBadge text={service.typeTitle} color={colors.blue} />
          <span style={{ flex: '1 1 0' }} />
          <ActionButton text="举报" icon={MdInfoOutline} iconColor={colors.hint} onTap={report} />
        </div>
        <Rule />
        <ContentBlock content={service.content} />
      </RoundBox>
      <BottomLine />
      {/* the order bar's height, so the end of the text is never under it */}
      <div style={{ height: vw(18) }} />
    </>
  );
}
