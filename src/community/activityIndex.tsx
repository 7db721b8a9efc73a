/*
 * Shows the merchants' activities under a box that leads to posting one. `pageInit` runs the
 * request through `load` and, when it yields a list, puts that list in the proxied `data`, which
 * the page reads through a snapshot. `InvitedList` gets the load object, the invitation and a
 * function for the rows, and its retry calls `pageInit` again. Tapping a row opens the detail page
 * with the row's id.
 */
import { proxy, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { PageLoad } from '../core/lists/pageLoad';
import { useScrollController } from '../core/navigation/scroll';
import type { ActivityInfo } from '../core/records/community';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { usePageModel } from '../core/shared/pageModel';
import { InformationBox } from '../views/tiles/blocks';
import { MixTileItem, NoData } from '../views/pieces/basics';
import { loadActivities } from './parts/activityApi';
import { InvitedList } from './parts/detailCard';

/** A row's title: an activity that waits for review says so first. */
export const activityRowTitle = (a: ActivityInfo) =>
  (a.confirmed === 0 ? '【待审核】' : '') + (a.title ?? '');

/** The activity list's state: the activities once loaded. */
export class ActivityIndexPageData {
  activities: ActivityInfo[] = [];
}

export class ActivityIndexPageModel {
  readonly data = proxy(new ActivityIndexPageData());
  /** a list that did not come or cannot be read ends on the failure note with its retry */
  readonly load = new PageLoad();

  /**
   * Also serves as the retry, so it has to be repeatable: it replaces the list as a whole and
   * never appends to it.
   */
  async pageInit(): Promise<void> {
    const activities = await this.load.run(loadActivities);
    // `undefined` means the load gave no list, and the earlier one then stays. An empty array is a
    // normal result and must be stored, since it leads to the "还没有相关活动" note.
    if (activities !== undefined) this.data.activities = activities;
  }
}

/** The merchants' activities, under the entry to posting one. */
export function ActivityIndexPage({ route }: { route: PageRouteInfo<'activityIndex'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new ActivityIndexPageModel());
  const d = useSnapshot(model.data);
  const title = route.getString('Title');
  // The cast drops only the snapshot's readonly types; changes belong in `model.data`. Row keys
  // join id and position, so two rows without an id still differ as "0:0" and "0:1". With three
  // activities, the row at index 2 is the one drawn without a border.
  const activities = d.activities as ActivityInfo[];
  return (
    <PageFrame
      controller={controller}
      header={<Header title={title === '' ? '社区活动' : title} controller={controller} />}
    >
      <InvitedList
        load={model.load}
        onRetry={() => void model.pageInit()}
        invitation={
          <InformationBox
            title="商家活动推广"
            text="发布推广活动需要平台人工审核"
            image="images/activity.png"
            buttonText="发布活动"
            onTap={() =>
              Response.redirect(new PageRouteInfo({ pageKey: 'centerActivityPost', needLogin: true }))
            }
          />
        }
      >
        {() =>
          activities.length === 0 ? (
            <NoData text="还没有相关活动" />
          ) : (
            <RoundBox crossAxisAlignment="stretch">
              {activities.map((a, i) => (
                <MixTileItem
                  key={(a.id ?? 0) + ':' + i}
                  image={a.thumbnail === undefined || a.thumbnail === '' ? 'images/empty.png' : a.thumbnail}
                  iconSize={vw(11)}
                  iconFlex={16}
                  title={activityRowTitle(a)}
                  subTitle={a.description ?? ''}
                  trailingFlex={0}
                  arrow
                  noBorder={i === activities.length - 1}
                  onTap={() =>
                    Response.redirect(
                      new PageRouteInfo({ pageKey: 'activityDetail', query: { ActivityID: a.id ?? 0 } }),
                    )
                  }
                />
              ))}
            </RoundBox>
          )
        }
      </InvitedList>
    </PageFrame>
  );
}
