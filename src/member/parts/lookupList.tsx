// The list page of one kind of past lookup: its records with their paid state, manage mode and delete.
import { proxy, ref, useSnapshot } from 'valtio';
import { FlexList, Header, PageFrame, RoundBox } from '../../core/frame';
import { useScrollController } from '../../core/navigation/scroll';
import { ActionConfigInfo } from '../../core/records/viewState';
import { type ApiQueryInfo } from '../../core/records/services';
import { Functions } from '../../core/shared/functions';
import { Response, routeNamed } from '../../core/navigation/navigate';
import { vw } from '../../core/globals';
import { BottomLine, ImageButton, MixTileItem, NoData, HeaderButton } from '../../views/pieces/basics';
import { Loaded } from '../../views/pieces/loaded';
import { PageLoad } from '../../core/lists/pageLoad';
import { usePageModel } from '../../core/shared/pageModel';
import { deleteLookup, loadLookups } from './lookupApi';
import { LookupInputs, lookupKinds, type LookupKind, type LookupRoute } from './lookupKinds';
import { SendGuard, useSendGuard } from '../../core/sending/sendGuard';
import { colors } from '../../core/frame/colors';

/** A lookup list's state. */
export class PageData {
  /** each row shows its "删除" action */
  managing = false;
  /** the shown records, in answer order */
  records: ApiQueryInfo[] = [];
}

const deletionKey = (record: ApiQueryInfo) => 'delete:' + (record.id ?? 0);

/** One kind's list: its load, manage mode and deletes. */
export class LookupListPageModel {
  readonly data = proxy(new PageData());
  /** what is shown stays until a load's answer comes; a failed one shows the failure note with its retry */
  readonly load = new PageLoad();
  readonly guard = new SendGuard();

  constructor(readonly kind: LookupKind) {}

  /** Loads this kind; only the latest load's answer is used. */
  async pageInit(): Promise<void> {
    const records = await this.load.run(() => loadLookups(this.kind.queryType), { quiet: true });
    if (records) this.data.records = ref(records);
  }

  toggleManaging(): void {
    this.data.managing = !this.data.managing;
  }

  /** Asks first; a deletion confirmed while another is under way is sent after it. */
  confirmDelete(record: ApiQueryInfo): void {
    Functions.alert('确认要删除吗？', {
      onCancel: () => undefined,
      onConfirm: () =>
        void this.guard.run(
          async () => {
            const deleted = await deleteLookup(record.id ?? 0);
            if (deleted.ok) void this.pageInit();
            else void Functions.show(deleted.message);
          },
          { key: deletionKey(record) },
        ),
    });
  }

  /** Whether the deletion of `record` is under way and slow. */
  deleting(record: ApiQueryInfo): boolean {
    return this.guard.loading(deletionKey(record));
  }

  // the lookup pages themselves are not in the app: these open nothing, and the attempt is logged
  startLookup(): void {
    const route = routeNamed(this.kind.startRoute);
    if (route) Response.transfer(route);
  }

  showSample(): void {
    const route = routeNamed(this.kind.detailRoute, { query: { Sample: 1 } });
    if (route) Response.transfer(route);
  }

  openRecord(record: ApiQueryInfo): void {
    const route = routeNamed(this.kind.detailRoute, { query: { QueryID: record.id } });
    if (route) Response.redirect(route);
  }
}

/** The page of the past lookups of the kind that `route` names. */
export function LookupListPage({ route }: { route: LookupRoute }) {
  const controller = useScrollController();
  const model = usePageModel(() => new LookupListPageModel(lookupKinds[route]));
  const snap = useSnapshot(model.data);
  useSendGuard(model.guard);
  const kind = model.kind;
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title={kind.title}
          controller={controller}
          actions={[<HeaderButton key="manage" text="管理" onTap={() => model.toggleManaging()} />]}
        />
      }
    >
      <FlexList>
        <ImageButton image="images/search.png" text={kind.startLabel} onTap={() => model.startLookup()} />
        <ImageButton image="images/list.png" text={kind.listLabel} active />
        <ImageButton image="images/info.png" text="数据样板" onTap={() => model.showSample()} />
      </FlexList>
      <Loaded load={model.load} onRetry={() => void model.pageInit()}>
        {() =>
          snap.records.length === 0 ? (
            <NoData text={kind.emptyText} />
          ) : (
            <RoundBox crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3), top: 0, bottom: 0 }}>
              {(snap.records as readonly ApiQueryInfo[]).map((record, i) => {
                const { title, subtitle } = kind.rowTexts(
                  new LookupInputs(record.queryData),
                  record.postTime,
                );
                const paid = record.paid !== 0;
                return (
                  <MixTileItem
                    key={record.id ?? i}
                    iconSize={vw(8)}
                    iconFlex={12}
                    title={title}
                    subTitle={subtitle}
                    trailing={
                      <span style={{ fontSize: vw(4.3), color: paid ? colors.okGreen : colors.pureRed }}>
                        {paid ? '已付款' : '未支付'}
                      </span>
                    }
                    trailingFlex={20}
                    arrow
                    noBorder={i === snap.records.length - 1}
                    onTap={() => model.openRecord(record)}
                    actions={
                      snap.managing
                        ? [
                            new ActionConfigInfo(
                              '删除',
                              () => model.confirmDelete(record),
                              undefined,
                              undefined,
                              () => model.deleting(record),
                            ),
                          ]
                        : undefined
                    }
                  />
                );
              })}
            </RoundBox>
          )
        }
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}
