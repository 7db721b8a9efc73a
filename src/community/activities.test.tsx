/*
 * Drives the activity list and detail pages against a sandbox server as a guest, checking the
 * requests sent, the texts shown and the route left on top after a tap. The last block calls
 * `activityRoute` directly with queries that a record might carry.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActivityInfo } from '../core/records/community';
import type { PageRouteInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { sent, withSandbox } from '../test/server';
import { topPage } from '../test/views';
import { activityRoute, ActivityDetailPage } from './activityDetail';
import { ActivityIndexPage } from './activityIndex';

/**
 * The pages these tests can draw. `serviceDetail` is not among them, so the first test checks the
 * top route there instead of page content.
 */
const pages = {
  activityIndex: (route: PageRouteInfo<'activityIndex'>) => <ActivityIndexPage route={route} />,
  activityDetail: (route: PageRouteInfo<'activityDetail'>) => <ActivityDetailPage route={route} />,
};

withSandbox('guest');
afterEach(resetFrame);

describe('activities', () => {
  it('lists the activities, marks one waiting for review, and opens one', async () => {
    openPage(pages, 'activityIndex', { Title: '' });
    expect(await screen.findByText('【待审核】新能源车免费电池健康检测')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '社区活动' })).toBeInTheDocument();
    expect(sent('ActivityList')[0]!.query).toEqual({
      Action: 'Basic.ActivityList',
      CurrentPage: '1',
      PageSize: '50',
      Token: '',
    });
    await userEvent.click(screen.getByText('机油保养套餐立减100元'));
    expect(await screen.findByText(/4升全合成机油/)).toBeInTheDocument();
    expect(screen.getByText('优惠促销')).toBeInTheDocument();
    await userEvent.click(screen.getByText('查看套餐'));
    expect(topPage()?.pageKey).toBe('serviceDetail');
    expect(topPage()?.query).toEqual({ ServiceID: 101 });
  });

  it('an activity without button text has no button, and "举报" reports it as "activity"', async () => {
    // The ID goes in as text, yet the report below carries the number 504, because it is taken
    // from the loaded record.
    openPage(pages, 'activityDetail', { ActivityID: '504' });
    expect(await screen.findByText(/免费检测动力电池健康度/)).toBeInTheDocument();
    // This must follow the awaited text above: before the activity has loaded there is no button
    // either, and the check would pass for nothing.
    expect(screen.queryByRole('button', { name: /预约|报名|查看/ })).toBeNull();
    await userEvent.click(screen.getByText('举报'));
    expect(topPage()?.query).toEqual({ PageType: 'activity', PageID: 504 });
  });

  it('an activity that is not there shows that it could not be loaded', async () => {
    openPage(pages, 'activityDetail', { ActivityID: 999 });
    expect(await screen.findByText('加载失败，请稍后再试')).toBeInTheDocument();
    await waitFor(() => expect(sent('ActivitySingle')[0]!.query.ID).toBe('999'));
  });

  // `query` is `unknown` so that the table can also pass a value that is not text.
  const activity = (query: unknown) => Object.assign(new ActivityInfo(), { pageKey: 'formPage', query });

  it.each([
    ['an empty query opens the page without values', '', { pageKey: 'formPage', query: undefined }],
    ['a JSON object gives its values', '{"FormID":1}', { pageKey: 'formPage', query: { FormID: 1 } }],
    ['a JSON array opens nothing', '[1]', undefined],
    ['a text that is no JSON opens nothing', '{FormID', undefined],
    ['a query that is no text opens nothing', undefined, undefined],
  ])('%s', (_, query, route) => {
    const opened = activityRoute(activity(query));
    // A refused query stays `undefined`; otherwise only the page key and the values are compared,
    // not the whole route object.
    expect(opened && { pageKey: opened.pageKey, query: opened.query }).toEqual(route);
  });
});
