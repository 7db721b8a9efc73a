// A car model's page: the model and its brand on a band, and the common questions about it.
import { proxy, ref, useSnapshot } from 'valtio';
import { CommonButton, Header, ImageView, PageFrame } from '../core/frame';
import { vw } from '../core/globals';
import { loadFailedText } from '../core/lists/failureText';
import { PageLoad } from '../core/lists/pageLoad';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { AskList } from '../views/tiles/questionTiles';
import { BottomLine, oneLine } from '../views/pieces/basics';
import { Loaded } from '../views/pieces/loaded';
import { loadCarAsks, type CarAsks } from './parts/askFiles';
import { usePageModel } from '../core/shared/pageModel';
import { colors } from '../core/frame/colors';
import type { PagePropsOf } from '../core/navigation/routes';

/** The car page's state: the file's page once read. */
export class CarDetailPageData {
  /**
   * Stays undefined until a file has been read, and the body draws nothing without it. The ref
   * keeps valtio from wrapping the parsed page in proxies, so a snapshot hands back the same
   * object.
   */
  page: ReturnType<typeof ref<CarAsks>> | undefined = undefined;
}

/**
 * Joins two states: data holds what was read, and load tells the view whether to show progress,
 * the failure note or the body. The view subscribes to both.
 */
export class CarDetailPageModel {
  readonly data = proxy(new CarDetailPageData());
  /** a file that did not come or cannot be read ends on the failure note with its retry */
  readonly load = new PageLoad();

  constructor(readonly route: PageRouteInfo<'carDetail'>) {}

  /**
   * Also serves as the retry of the failure note, so it must stay repeatable: each call reads the
   * file afresh from the route's CarID, which may be a number or numeric text.
   */
  async pageInit(): Promise<void> {
    const page = await this.load.run(() => loadCarAsks(this.route.getInt('CarID')));
    // An undefined result means that nothing was read; the page held so far is then left alone,
    // and load carries the outcome to the view.
    if (page !== undefined) this.data.page = ref(page);
  }
}

/**
 * The header takes its name from the route and so stands before the file arrives: "丰田凯美瑞" becomes
 * "丰田凯美瑞主页". The band below uses the names in the file, which may differ from it.
 */
export function CarDetailPage({ route, controller }: PagePropsOf<'carDetail'>) {
  const model = usePageModel(() => new CarDetailPageModel(route));
  const { page } = useSnapshot(model.data);
  return (
    <PageFrame
      header={<Header title={route.getString('Title') + '主页'} elevation={0} controller={controller} />}
      controller={controller}
    >
      <Loaded load={model.load} onRetry={() => void model.pageInit()} note={() => loadFailedText}>
        {() => page && <CarAskList page={page} />}
      </Loaded>
    </PageFrame>
  );
}

/**
 * Brand and model names are joined without a space, and a missing one counts as empty: brand ''
 * with car "雅阁" gives "雅阁相关的常见问题". The band does not depend on the questions, so it shows over an
 * empty list too. Its button opens the question form without passing the car along.
 */
function CarAskList({ page }: { page: CarAsks }) {
  const { car, brand } = page;
  return (
    <>
      <div
        style={{
          background: colors.red,
          padding: `${vw(3)}px ${vw(4)}px ${vw(5)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: vw(3),
        }}
      >
        <ImageView src={car.thumbnail ?? ''} width={vw(18)} placeholder="images/car.png" radius={vw(1)} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: vw(1.5) }}>
          <span
            style={{
              alignSelf: 'flex-start',
              maxWidth: '100%',
              background: colors.white,
              color: colors.noteOrange,
              borderRadius: vw(3),
              padding: `${vw(0.5)}px ${vw(2.5)}px`,
              fontSize: vw(4),
              ...oneLine,
            }}
          >
            {(brand.title ?? '') + (car.title ?? '')}
          </span>
          <span style={{ color: colors.blushDeep, fontSize: vw(3.6), ...oneLine }}>
            {(brand.title ?? '') + (car.title ?? '') + '相关的常见问题'}
          </span>
        </div>
        <CommonButton
          backgroundColor="transparent"
          width={vw(12)}
          height={vw(12)}
          child={<ImageView src="images/post.png" alt="提问" width={vw(12)} height={vw(12)} />}
          onTap={() => Response.redirect(new PageRouteInfo({ pageKey: 'centerQuestionPost' }))}
        />
      </div>
      <AskList asks={page.asks} />
      <BottomLine />
    </>
  );
}
