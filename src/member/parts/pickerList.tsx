// The member's own records listed as a picker or as a list: the car list and the address list.
import type { ReactNode } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox } from '../../core/frame';
import { PageBackInfo, PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { vw } from '../../core/globals';
import { SimplePageData } from '../../core/records/viewState';
import type { RouteQuery } from '../../core/navigation/route';
import type { RouteName } from '../../core/navigation/routes';
import { useScrollController } from '../../core/navigation/scroll';
import { PageLoad } from '../../core/lists/pageLoad';
import type { Answer } from '../../core/server/answer';
import { BottomLine, NoData, HeaderButton } from '../../views/pieces/basics';
import { Loaded } from '../../views/pieces/loaded';
import { closePage } from './closePage';

/** What a list of the member's records loads and which form it opens. */
export interface PickerListSource<T> {
  load: () => Promise<Answer<T[]>>;
  /** the form that adds and edits a record */
  postRoute: RouteName;
  /** the form's query for editing one record */
  editQuery: (record: T) => RouteQuery;
}

/** The list's state and actions: the records are the holder's value, none until the first answer. */
export class PickerListPageModel<T> {
  readonly data = proxy(new SimplePageData());
  /** the list's load: a failed one shows the failure note with its retry */
  readonly load = new PageLoad();

  constructor(
    readonly route: PageRouteInfo,
    private readonly source: PickerListSource<T>,
  ) {}

  /** Opened with a back callback, a tap hands the record back instead of opening it. */
  get picking(): boolean {
    return this.route.onBack !== undefined;
  }

  /** Loads the list; only the latest load's answer is shown, and a list in view stays until it comes. */
  async pageInit(): Promise<void> {
    const records = await this.load.run(() => this.source.load(), { quiet: this.data.value !== undefined });
    // kept as plain records: a picker hands one back to its opener as it came
    if (records !== undefined) this.data.value = ref(records);
  }

  /** Opens the form; whatever it hands back when it closes with a result, the list reloads. */
  private openPost(query?: RouteQuery): void {
    Response.redirect(
      new PageRouteInfo({ pageKey: this.source.postRoute, query, onBack: () => void this.pageInit() }),
    );
  }

  add(): void {
    this.openPost();
  }

  tap(record: T): void {
    if (this.picking) closePage(this.route, new PageBackInfo({ data: record }));
    else this.openPost(this.source.editQuery(record));
  }
}

/** The list's page: the title bar with "添加", then the loading view, the empty note or one card of rows. */
export function PickerListFrame<T>({
  model,
  title,
  emptyText,
  row,
}: {
  model: PickerListPageModel<T>;
  title: string;
  emptyText: string;
  row: (record: T, last: boolean, onTap: () => void) => ReactNode;
}) {
  const controller = useScrollController();
  const records = useSnapshot(model.data).value as readonly T[] | undefined;
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title={title}
          controller={controller}
          actions={[<HeaderButton key="add" text="添加" onTap={() => model.add()} />]}
        />
      }
    >
      <Loaded load={model.load} onRetry={() => void model.pageInit()}>
        {() =>
          records === undefined ? null : records.length === 0 ? (
            <NoData text={emptyText} />
          ) : (
            <RoundBox crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3), top: 0, bottom: 0 }}>
              {records.map((record, i) => row(record, i === records.length - 1, () => model.tap(record)))}
            </RoundBox>
          )
        }
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}
