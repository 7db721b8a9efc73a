// The list page of one kind of past lookup: its records with their paid state, manage mode and delete.
import { useEffect, useState } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { FlexList, Header, Loading, PageFrame, RoundBox } from '../../core/frame';
import { useScrollController } from '../../core/navigation/scroll';
import { ActionConfigInfo } from '../../core/records/viewState';
import { type ApiQueryInfo } from '../../core/records/services';
import { Functions } from '../../core/shared/functions';
import { Response, routeNamed } from '../../core/navigation/navigate';
import { vw } from '../../core/globals';
import {
  BottomLine,
  ImageButton,
  LoadFailed,
  MixTileItem,
  NoData,
  HeaderButton,
} from '../../views/pieces/basics';
import { deleteLookup, loadLookups } from './lookupApi';
import { LookupInputs, lookupKinds, type LookupKind, type LookupRoute } from './lookupKinds';
import { SendGuard, useSendGuard } from '../../core/sending/sendGuard';
import { colors } from '../../core/frame/colors';

/** A lookup list's state. */
export class PageData {
  /** the first load has been started */
  loaded = false;
  /** an answer has come in, so the list or its empty note shows */
  answered = false;
  /** each row shows its "删除" action */
  managing = false;
  /** the shown records, in answer order */
  records: ApiQueryInfo[] = [];
  /** the last load failed or could not be read: the failure note offers a retry */
  failed = false;
}

const deletionKey = (record: ApiQueryInfo) => 'delete:' + (record.id ?? 0);

/** One kind's list: its load, manage mode and deletes. */
export class LookupListModel {
  readonly data = proxy(new PageData());
  readonly guard = new SendGuard();
  private generation = 0;

  constructor(readonly kind: LookupKind) {}

  /** Starts the load of this kind and returns at once; only the latest load's answer is used. */
  pageInit(): void {
    const generation = ++this.generation;
    void loadLookups(this.kind.queryType).then((records) => {
      if (generation !== this.generation) return;
      this.data.answered = true;
      this.data.failed = records === undefined;
      if (records) this.data.records = ref(records);
    });
  }

  /** The first build's load, once per page. */
  start(): void {
    if (this.data.loaded) return;
    this.data.loaded = true;
    this.pageInit();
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
            const message = await deleteLookup(record.id ?? 0);
            if (message === 'ok') this.pageInit();
            else void Functions.show(message);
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
  const [model] = useState(() => new LookupListModel(lookupKinds[route]));
  useEffect(() => model.start(), [model]);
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
      {!snap.answered ? (
        <Loading />
      ) : snap.failed ? (
        <LoadFailed onRetry={() => model.pageInit()} />
      ) : snap.records.length === 0 ? (
        <NoData text={kind.emptyText} />
      ) : (
        <RoundBox crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3), top: 0, bottom: 0 }}>
          {(snap.records as readonly ApiQueryInfo[]).map((record, i) => {
            const { title, subtitle } = kind.rowTexts(new LookupInputs(record.queryData), record.postTime);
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
      )}
      <BottomLine />
    </PageFrame>
  );
}
