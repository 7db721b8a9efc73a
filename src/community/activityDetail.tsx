import { proxy, useSnapshot } from 'valtio';
import { colors } from '../core/frame/colors';
import { CommonButton, Header, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { PageLoad } from '../core/lists/pageLoad';
import { useScrollController } from '../core/navigation/scroll';
import { routeNamed, Response } from '../core/navigation/navigate';
import type { ActivityInfo } from '../core/records/community';
import { PageRouteInfo } from '../core/navigation/route';
import { usePageModel } from '../core/shared/pageModel';
import { BottomLine } from '../views/pieces/basics';
import { ContentBlock } from '../views/tiles/blocks';
import { loadActivity } from './parts/activityApi';
import { Badge, DetailRow, DetailTitle, CardLoaded, openReport, ReportButton } from './parts/detailCard';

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

/** The activity page's state: the activity once loaded. */
export class ActivityDetailPageData {
  activity: ActivityInfo | undefined = undefined;
}

export class ActivityDetailPageModel {
  readonly data = proxy(new ActivityDetailPageData());
  /** an activity that did not come or cannot be read ends on the failure note with its retry */
  readonly load = new PageLoad();

  constructor(readonly route: PageRouteInfo<'activityDetail'>) {}

  async pageInit(): Promise<void> {
    const activity = await this.load.run(() => loadActivity(this.route.getInt('ActivityID')));
    if (activity !== undefined) this.data.activity = activity;
  }
}

/** One activity in full, with its action button when it has one. */
export function ActivityDetailPage({ route }: { route: PageRouteInfo<'activityDetail'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new ActivityDetailPageModel(route));
  const activity = useSnapshot(model.data).activity as ActivityInfo | undefined;
  return (
    <PageFrame controller={controller} header={<Header title="活动详情" controller={controller} />}>
      <CardLoaded load={model.load} onRetry={() => void model.pageInit()}>
        {() =>
          activity && (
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
          )
        }
      </CardLoaded>
    </PageFrame>
  );
}
