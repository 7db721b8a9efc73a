// Opens a page through the navigator for page tests; every other route it may open is a small stand-in page.
import { act } from '@testing-library/react';
import { PageRouteInfo, type PageBackInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import type { PageBuilder } from '../core/navigation/stack';
import type { PageBuilders, RouteName } from '../core/navigation/routes';
import type { FakePlatform } from '../core/platform';
import { renderFrame, type FrameTest } from './frame';

const standIns = [
  'login',
  'reportPost',
  'articleDetail',
  'centerArticlePost',
  'shareDetail',
  'centerSharePost',
  'commentList',
  'commentPost',
  'memberDetail',
  'expertDetail',
  'formPage',
  'serviceDetail',
  'activityDetail',
  'centerActivityPost',
];

/** A stand-in page shows "打开了" and its route name. */
const standIn: PageBuilder = (route) => <div>打开了 {route.pageKey}</div>;

/**
 * Renders the frame with `pages` built for real and opens `pageKey` on top of the home view; `fakes` are the
 * phone services the test answers for.
 */
export function openPage(
  pages: PageBuilders,
  pageKey: RouteName,
  query?: Record<string, unknown>,
  onBack?: (back: PageBackInfo) => void,
  fakes?: FakePlatform,
): FrameTest {
  const routes = { ...Object.fromEntries(standIns.map((name) => [name, standIn])), ...pages };
  const view = renderFrame(routes, undefined, fakes);
  act(() => Response.redirect(new PageRouteInfo({ pageKey, query, onBack })));
  return view;
}
