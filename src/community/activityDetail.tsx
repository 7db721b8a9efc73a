import { useEffect, useState } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { colors } from '../core/frame/colors';
import { CommonButton, Header, Loading, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { useScrollController } from '../core/navigation/scroll';
import { routeNamed } from '../core/navigation/navigate';
import type { ActivityInfo } from '../core/records';
import { PageRouteInfo, Response } from '../core/shared/functions';
import { BottomLine, ContentBlock } from '../views/components';
import { loadActivity } from './parts/activityApi';
import { Badge, DetailRow, DetailTitle, LoadFailed, openReport, ReportButton } from './parts/detailCard';

/**
 * The route of an activity's button: its page key with the values of its query text. An empty query gives a
 * route without values; a query that is no JSON object gives no route at all.
 */
export function activityRoute(a: ActivityInfo): PageRouteInfo | undefined {
  const query = a.query;
  if (typeof query !== 'string') return undefined;
  if (query === '') return routeNamed(a.pageKey ?? '');
  try {
    const values: unknown = JSON.parse(query);
    if (typeof values !== 'object' || values === null || Array.isArray(values)) return undefined;
    return routeNamed(a.pageKey ?? '', { query: values as Record<string, unknown> });
  } catch {
    return undefined;
  }
}

class ActivityDetailModel {
  readonly state = proxy({
    load: 'loading' as 'loading' | 'failed' | 'ready',
    activity: undefined as ActivityInfo | undefined,
  });

  constructor(readonly route: PageRouteInfo<'activityDetail'>) {}

  async pageInit(): Promise<void> {
    this.state.load = 'loading';
    const activity = await loadActivity(this.route.getInt('ActivityID'));
    if (activity === undefined) this.state.load = 'failed';
    else Object.assign(this.state, { load: 'ready', activity });
  }
}

/** One activity in full, with its action button when it has one. */
export function ActivityDetailPage({ route }: { route: PageRouteInfo<'activityDetail'> }) {
  const controller = useScrollController();
  const [model] = useState(() => new ActivityDetailModel(route));
  const s = useSnapshot(model.state);
  useEffect(() => void model.pageInit(), [model]);
  const activity = s.activity as ActivityInfo | undefined;
  return (
    <PageFrame controller={controller} header={<Header title="活动详情" controller={controller} />}>
      {s.load === 'loading' && <Loading />}
      {s.load === 'failed' && <LoadFailed onRetry={() => void model.pageInit()} />}
      {s.load === 'ready' && activity && (
        <>
          <RoundBox crossAxisAlignment="stretch">
            <DetailTitle text={activity.title} />
            <DetailRow actions={<ReportButton onTap={() => openReport('activity', activity.id ?? 0)} />}>
              <Badge text={activity.activityTypeTitle} />
              <span style={{ fontSize: vw(3.5), color: colors.hint }}>{activity.postTime ?? ''}</span>
            </DetailRow>
            <ContentBlock content={activity.content} />
            {(activity.buttonText ?? '') !== '' && (
              <CommonButton
                text={activity.buttonText}
                width={vw(88)}
                height={vw(13)}
                fontSize={vw(4.8)}
                margin={{ top: vw(3) }}
                onTap={() => {
                  const to = activityRoute(activity);
                  if (to) Response.redirect(to);
                }}
              />
            )}
          </RoundBox>
          <BottomLine />
        </>
      )}
    </PageFrame>
  );
}
