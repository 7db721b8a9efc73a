import { useEffect, useState } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { Header, Loading, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { useScrollController } from '../core/navigation/scroll';
import type { ActivityInfo } from '../core/records';
import { PageRouteInfo, Response } from '../core/shared/functions';
import { BottomLine, InformationBox, MixTileItem, NoData } from '../views/components';
import { loadActivities } from './parts/activityApi';
import { LoadFailed } from './parts/detailCard';

/** A row's title: an activity that waits for review says so first. */
export const activityRowTitle = (a: ActivityInfo) =>
  (a.confirmed === 0 ? '【待审核】' : '') + (a.title ?? '');

class ActivityIndexModel {
  readonly state = proxy({
    load: 'loading' as 'loading' | 'failed' | 'ready',
    activities: [] as ActivityInfo[],
  });

  async pageInit(): Promise<void> {
    this.state.load = 'loading';
    const activities = await loadActivities();
    if (activities === undefined) this.state.load = 'failed';
    else Object.assign(this.state, { load: 'ready', activities });
  }
}

/** The merchants' activities, under the entry to posting one. */
export function ActivityIndexPage({ route }: { route: PageRouteInfo<'activityIndex'> }) {
  const controller = useScrollController();
  const [model] = useState(() => new ActivityIndexModel());
  const s = useSnapshot(model.state);
  useEffect(() => void model.pageInit(), [model]);
  const title = route.getString('Title');
  const activities = s.activities as ActivityInfo[];
  return (
    <PageFrame
      controller={controller}
      header={<Header title={title === '' ? '社区活动' : title} controller={controller} />}
    >
      {s.load === 'loading' ? (
        <Loading />
      ) : (
        <>
          <InformationBox
            title="商家活动推广"
            text="发布推广活动需要平台人工审核"
            image="images/activity.png"
            buttonText="发布活动"
            onTap={() =>
              Response.redirect(new PageRouteInfo({ pageKey: 'centerActivityPost', needLogin: true }))
            }
          />
          {s.load === 'failed' ? (
            <LoadFailed onRetry={() => void model.pageInit()} />
          ) : activities.length === 0 ? (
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
          )}
          <BottomLine />
        </>
      )}
    </PageFrame>
  );
}
