// The services of one group: its types as a row of buttons, the selected type's services page by page in the
// type's style, and the order bar of the service picked from a list of rows.
import { proxy, ref, useSnapshot } from 'valtio';
import { FlexList, Header, Loading, PageFrame } from '../core/frame';
import { vw } from '../core/globals';
import type { ListPage } from '../core/lists/listPage';
import { LoadCounter, PagedList, type PageOutcome } from '../core/lists/pagedList';
import { ReloadOnPull } from '../core/lists/reloadOnPull';
import type { PageRouteInfo } from '../core/navigation/route';
import { useScrollController, type ScrollController } from '../core/navigation/scroll';
import type { ServiceInfo, ServiceTypeInfo } from '../core/records/services';
import { Functions } from '../core/shared/functions';
import { usePageModel } from '../core/shared/pageModel';
import { BottomLine, ImageButton, NoData } from '../views/pieces/basics';
import { PagedListView } from '../views/pieces/pagedList';
import { ServiceBottom, ServiceList } from '../views/tiles/expertTiles';
import { ServiceChatButton } from '../views/pieces/serviceChatButton';
import { loadServicePage, loadServiceTypes } from './parts/catalogueApi';
import { openOrderForm, openServiceDetail } from './parts/orderLink';

/** The page-state record of the catalogue. */
export interface PageData {
  groupId: number;
  selectedType: ServiceTypeInfo | undefined;
  types: readonly ServiceTypeInfo[];
  /** the service picked from a list of rows; it stays picked across type switches and reloads */
  selectedService: ServiceInfo | undefined;
  /** the types have been asked for and the answer gave none, or none that could be read */
  noTypes: boolean;
}

/** The catalogue of one group: its types, and the services of the selected type. */
export class ServiceListPageModel {
  readonly data = proxy<PageData>({
    groupId: 0,
    selectedType: undefined,
    types: ref([]),
    selectedService: undefined,
    noTypes: false,
  });
  /** the selected type's services; a type switch or a reload drops the answers asked for before it */
  readonly services = new PagedList<ServiceInfo>({ fetch: (page) => this.servicePage(page) });
  private readonly typeLoads = new LoadCounter();

  constructor(groupId: number) {
    this.data.groupId = groupId;
  }

  private async servicePage(page: number): Promise<ListPage<ServiceInfo>> {
    const type = this.data.selectedType;
    // later pages come under the loading dialog, as the first page comes under the loading view
    const dialog = page > 1 ? Functions.showLoading() : undefined;
    const services = await loadServicePage(type?.id ?? 0, page);
    dialog?.close();
    // the list's own note says it failed, without the server's words
    return services.ok ? { ok: true, records: services.value } : { ok: false, message: '' };
  }

  /**
   * The types again, then page 1 of the first type, which becomes the selected one: at the first showing and on
   * pull to refresh. What is shown stays until the answers have come; a failure changes nothing.
   */
  async pageInit(): Promise<PageOutcome> {
    const load = this.typeLoads.next();
    const types = await loadServiceTypes(this.data.groupId);
    if (!this.typeLoads.isLatest(load)) return 'dropped';
    const first = types.ok ? types.value[0] : undefined;
    if (!types.ok || !first) {
      // only a group whose types never came shows the note; one already shown stays
      if (this.data.types.length === 0) this.data.noTypes = true;
      return types.ok ? 'end' : 'failed';
    }
    Object.assign(this.data, { selectedType: ref(first), types: ref(types.value), noTypes: false });
    return this.services.reload();
  }

  /** A tap on a type button: another type lists its own first page; the selected one ignores it. */
  selectType(type: ServiceTypeInfo): Promise<PageOutcome> {
    if (type.id === this.data.selectedType?.id) return Promise.resolve('dropped');
    this.data.selectedType = ref(type);
    this.services.clear();
    return this.services.reload();
  }

  /** A tap on a row of a list of rows: the service is picked; the picked one ignores it. */
  pick(service: ServiceInfo): void {
    if (service.id === this.data.selectedService?.id) return;
    this.data.selectedService = ref(service);
  }
}

export function ServiceListPage({ route }: { route: PageRouteInfo<'serviceList'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new ServiceListPageModel(route.getInt('GroupID')));
  const { selectedType, selectedService } = useSnapshot(model.data);

  const bar =
    selectedType?.listType === 1 && selectedService ? (
      <ServiceBottom
        service={selectedService as ServiceInfo}
        onDetail={openServiceDetail}
        onOrder={openOrderForm}
      />
    ) : undefined;
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title={route.getString('Title')}
          actions={[<ServiceChatButton key="chat" />]}
          controller={controller}
        />
      }
      footer={bar}
    >
      <Catalogue model={model} controller={controller} />
    </PageFrame>
  );
}

function Catalogue({ model, controller }: { model: ServiceListPageModel; controller: ScrollController }) {
  const { types, noTypes } = useSnapshot(model.data);
  if (types.length === 0) {
    if (!noTypes) return <Loading />;
    return (
      <ReloadOnPull reload={async () => (await model.pageInit()) !== 'failed'}>
        <NoData text="暂无相关服务" />
      </ReloadOnPull>
    );
  }
  return (
    <>
      <TypeRow model={model} />
      <PagedListView
        list={model.services}
        controller={controller}
        emptyText="暂无相关服务"
        foot={<BottomLine />}
      >
        {(services) => <Services model={model} services={services} />}
      </PagedListView>
    </>
  );
}

/** The type buttons, only for a group of two or more types. */
function TypeRow({ model }: { model: ServiceListPageModel }) {
  const { types, selectedType } = useSnapshot(model.data);
  if (types.length < 2) return null;
  return (
    <FlexList>
      {types.map((type, i) => (
        <ImageButton
          key={(type.id ?? 0) + ':' + i}
          text={type.title ?? ''}
          image={type.thumbnail && type.thumbnail !== 'null' ? type.thumbnail : 'images/list.png'}
          size={vw(11)}
          active={type.id === selectedType?.id}
          onTap={() => void model.selectType(type as ServiceTypeInfo)}
        />
      ))}
    </FlexList>
  );
}

function Services({ model, services }: { model: ServiceListPageModel; services: readonly ServiceInfo[] }) {
  const { selectedType, selectedService } = useSnapshot(model.data);
  if (!selectedType) return null;
  return (
    <ServiceList
      type={selectedType as ServiceTypeInfo}
      services={services}
      selected={selectedService as ServiceInfo | undefined}
      onSelect={(service) => model.pick(service)}
    />
  );
}
