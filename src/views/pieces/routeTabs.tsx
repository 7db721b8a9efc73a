// A row of tab buttons, each a page of its own: a tap on another tab puts its page in the showing page's place.
import { FlexList } from '../../core/frame';
import { vw } from '../../core/globals';
import type { RouteQuery } from '../../core/navigation/route';
import type { RouteName } from '../../core/navigation/routes';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { ImageButton } from './basics';

export interface RouteTab {
  label: string;
  image: string;
  route: RouteName;
}

/**
 * The tabs under a title bar. Each tab replaces the showing page with its route, handing on `query` unchanged, so
 * the tab pages never stack and the back arrow leads to whoever opened the first. The active tab ignores taps.
 */
export function RouteTabs({
  tabs,
  active,
  query,
}: {
  tabs: readonly RouteTab[];
  active: string;
  query?: RouteQuery;
}) {
  return (
    <FlexList>
      {tabs.map((tab) => (
        <ImageButton
          key={tab.route}
          text={tab.label}
          image={tab.image}
          size={vw(9)}
          active={tab.route === active}
          onTap={() => Response.transfer(new PageRouteInfo({ pageKey: tab.route, query }))}
        />
      ))}
    </FlexList>
  );
}
