// Every route of the gallery opens a stand-in page that shows where a tap led; the car form can "save" a car.
import { colors } from '../core/frame/colors';
import { CommonButton, Header, PageFrame } from '../core/frame';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { Globals, vw } from '../core/globals';
import type { PageBuilder } from '../core/navigation/stack';

const savedCar = {
  ID: 15,
  Brand: { ID: 1, Title: '大众' },
  Car: { ID: 2, Title: '朗逸' },
  Serial: { ID: 9, Title: '2019款 1.5L 自动舒适版' },
  VinNumber: 'LSVAB2BR5KN123456',
};

function StandIn({ route }: { route: PageRouteInfo }) {
  const query = JSON.stringify(
    route.query ?? {},
    (_key, value: unknown) => (value instanceof PageRouteInfo ? value.toJSON() : value),
    1,
  );
  return (
    <PageFrame header={<Header title={route.pageKey} />}>
      <div style={{ padding: vw(4), fontSize: vw(4), color: colors.text }}>
        <p>已打开页面：{route.pageKey}</p>
        <pre style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: vw(3.5) }}>{query}</pre>
        {route.pageKey === 'centerCarPost' && (
          <CommonButton
            text="保存车辆并返回"
            fontSize={vw(4)}
            padding={vw(3)}
            onTap={() => Response.goback(new PageBackInfo({ data: savedCar, changed: true }))}
          />
        )}
        {(route.pageKey === 'expertDetail' || route.pageKey === 'memberDetail') && (
          <CommonButton
            text="屏蔽此人并返回"
            fontSize={vw(4)}
            padding={vw(3)}
            backgroundColor={colors.red}
            onTap={() => {
              // as the member's page does: blocked for the rest of the run, and the id goes back
              Globals.blockUsers += '|' + route.getInt('MemberID') + '|';
              Response.goback(new PageBackInfo({ data: route.getInt('MemberID') }));
            }}
          />
        )}
      </div>
    </PageFrame>
  );
}

/** A route table that has every name. */
class AnyRoute extends Map<string, PageBuilder> {
  override get(): PageBuilder {
    return (route) => <StandIn route={route} />;
  }
  override has(): boolean {
    return true;
  }
}

export const galleryRoutes = new AnyRoute();
