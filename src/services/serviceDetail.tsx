// One service: its title, type and description, with the order bar.
import { colors } from '../core/frame/colors';
import { MdInfoOutline } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { PageLoad } from '../core/lists/pageLoad';
import { Response } from '../core/navigation/navigate';
import { PageRouteInfo } from '../core/navigation/route';
import { useScrollController } from '../core/navigation/scroll';
import type { ServiceInfo } from '../core/records/services';
import { usePageModel } from '../core/shared/pageModel';
import { ActionButton, BottomLine } from '../views/pieces/basics';
import { ContentBlock } from '../views/tiles/blocks';
import { ServiceBottom } from '../views/tiles/expertTiles';
import { ServiceChatButton } from '../views/pieces/serviceChatButton';
import { Loaded } from '../views/pieces/loaded';
import { loadService } from './parts/catalogueApi';
import { failureNote } from './parts/notes';
import { PillBadge, Rule } from '../views/pieces/marks';
import { openOrderForm } from './parts/orderLink';

/** The page-state record of a service's page. */
export class ServiceDetailPageData {
  /** the service, once its answer is in */
  service: ServiceInfo | undefined = undefined;
}

/** A service's page: its service and its load. */
export class ServiceDetailPageModel {
  /**
   * The page reads this through `useSnapshot`, so assigning `data.service` is what makes the card
   * and the order bar appear.
   */
  readonly data = proxy(new ServiceDetailPageData());
  /** a load that failed says why, with "重新加载" */
  readonly load = new PageLoad();

  /**
   * The route is kept rather than the ID, because `pageInit` reads the ID from it on each run.
   */
  constructor(readonly route: PageRouteInfo<'serviceDetail'>) {}

  /**
   * Serves the retry as well: `onRetry` calls it again on the same model, so a second run asks for
   * the same service and reports through the same `load`.
   */
  async pageInit(): Promise<void> {
    // `getInt` brings the two forms of the ID together, so a query with '121' or 121 loads service
    // 121.
    const service = await this.load.run(() => loadService(this.route.getInt('ServiceID')));
    // A run that gives no service leaves the field as it was. `ref` keeps valtio from wrapping the
    // record in a proxy, so the snapshot hands out the very object that was loaded.
    if (service) this.data.service = ref(service);
  }
}

/**
 * Two things feed the view: `data` supplies the service, `load` tells `Loaded` how the request
 * stands. The footer depends on the service alone, so there is no order bar until one has come in.
 */
export function ServiceDetailPage({ route }: { route: PageRouteInfo<'serviceDetail'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new ServiceDetailPageModel(route));
  const { service } = useSnapshot(model.data);

  // Snapshot types are deeply readonly, which the child components don't accept. The cast changes
  // the type only; the object is the loaded record, thanks to `ref`.
  const shown = service as ServiceInfo | undefined;
  return (
    <PageFrame
      controller={controller}
      header={
        <Header title="商品详情" actions={[<ServiceChatButton key="chat" />]} controller={controller} />
      }
      footer={shown && <ServiceBottom service={shown} onOrder={openOrderForm} />}
    >
      <Loaded
        load={model.load}
        onRetry={() => void model.pageInit()}
        note={(message) => failureNote(message, '该服务不存在或已下架')}
      >
        {() => shown && <ServiceCard service={shown} />}
      </Loaded>
    </PageFrame>
  );
}

/**
 * Gets the plain record as a prop and reads no model, so it is rendered only when there is a
 * service to show.
 */
function ServiceCard({ service }: { service: ServiceInfo }) {
  // `PageType` says what kind of thing `PageID` counts. Service 310 gives { PageType: 'Service',
  // PageID: 310 }, with the ID as a number from the record, not the text of the route.
  const report = () =>
    Response.redirect(
      new PageRouteInfo({ pageKey: 'reportPost', query: { PageType: 'Service', PageID: service.id } }),
    );
  // The empty growing span between the badge and "举报" takes the free width and so pushes the
  // button to the right edge.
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
