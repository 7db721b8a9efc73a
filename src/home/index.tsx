// The home tab: the app data's banner, channels, search row, activity pictures, experts and articles.
import type { ReactNode } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { PageRouteInfo } from '../core/navigation/route';
import { Response, routeNamed } from '../core/navigation/navigate';
import { visitPage } from '../core/api/basic';
import { newStamp } from '../core/frame/stamp';
import { vw } from '../core/globals';
import type { ArticleInfo } from '../core/records/community';
import type { GlobalData, PageConfigInfo } from '../core/records/appData';
import type { MemberInfo } from '../core/records/members';
import { RecordError } from '../core/records/readers';
import type { ScrollController } from '../core/navigation/scroll';
import { appDataAtHand, loadAppData, noAnswer } from '../core/api/appData';
import { ErrorHandler } from '../core/server/visitor';
import { answered, failed } from '../core/server/answer';
import { PageLoad } from '../core/lists/pageLoad';
import { usePageModel } from '../core/shared/pageModel';
// the views' own modules, not their index: the home tab is part of the first screen, which takes only what it uses
import { ArticleList } from '../views/tiles/articleTiles';
import { BottomLine, ImageButton, RoundBoxCaption } from '../views/pieces/basics';
import { Loaded } from '../views/pieces/loaded';
import { BannerBlock, FirstActivityBlock, SecondActivityBlock } from '../views/tiles/blocks';
import { ExpertList } from '../views/tiles/expertTiles';
import { SearchRow } from './parts/searchRow';
import './parts/index.css';

/**
 * The home feed's page-state record. The lists are the app data's own, kept as they are (not copied, not
 * watched), so a change to one lasts the run; `refreshKey` redraws the feed after such a change.
 */
export class IndexPageData {
  bannerList = ref<PageConfigInfo[]>([]);
  channelList = ref<PageConfigInfo[]>([]);
  firstActivityList = ref<PageConfigInfo[]>([]);
  secondActivityList = ref<PageConfigInfo[]>([]);
  expertList = ref<MemberInfo[]>([]);
  articleList = ref<ArticleInfo[]>([]);
  refreshKey = 0;
}

/** The home feed's search text, one for the whole run: it outlives tab changes and new feed pages. */
export const searchBox = proxy({ text: '' });

/** A load that got no answer, which the client has reported already. */
function cameEmpty(error: unknown): boolean {
  return error instanceof RecordError && error.record === 'GlobalData' && error.reason === noAnswer;
}

export class IndexPageModel {
  readonly data = proxy(new IndexPageData());
  /** the app data: one that could not be had or read shows the failure note, which loads again */
  readonly load = new PageLoad();

  constructor(readonly controller: ScrollController) {
    // app data already at hand shows in the first frame, without a round through the loading view
    const g = appDataAtHand();
    if (g) this.show(this.load.take(answered(g))!);
  }

  private shown: GlobalData | undefined;

  private show(g: GlobalData): void {
    // the app data drawn in the first frame comes again from `loadAppData`: drawing it twice would redo the feed
    if (g === this.shown) return;
    this.shown = g;
    Object.assign(this.data, {
      bannerList: ref(g.bannerList),
      channelList: ref(g.channelList),
      firstActivityList: ref(g.firstActivityList),
      secondActivityList: ref(g.secondActivityList),
      expertList: ref(g.expertList),
      articleList: ref(g.articleList),
    });
  }

  async pageInit(): Promise<void> {
    const appData = loadAppData();
    visitPage('Index');
    // a feed in view stays while the app data comes again
    const g = await this.load.run(
      async () => {
        try {
          return answered(await appData);
        } catch (error) {
          // a failed fetch is reported by the client already; an answer the reader rejects is reported here as
          // the failed call it is. Either way the feed says it failed, and "重新加载" asks again.
          if (!cameEmpty(error)) ErrorHandler.reportCustomerError('loadAppData=/app.json\n' + String(error));
          return failed('');
        }
      },
      { quiet: this.shown !== undefined },
    );
    if (g) this.show(g);
  }

  /** Drops an expert blocked on his page, from this feed and from the app data of the run. */
  removeExpert(memberId: number): void {
    const list = this.data.expertList;
    const kept = list.filter((m) => m.id !== memberId);
    if (kept.length === list.length) return;
    list.splice(0, list.length, ...kept);
    this.data.refreshKey = newStamp();
  }
}

function openConfigured(item: PageConfigInfo): void {
  const route = routeNamed(item.pageKey ?? '', { query: item.query, needLogin: false });
  if (route) Response.redirect(route);
}

function search(): void {
  Response.redirect(new PageRouteInfo({ pageKey: 'search', query: { Keyword: searchBox.text } }));
}

/** The home tab's page, on the shell's scroll controller. */
export function IndexPage({ controller }: { controller: ScrollController }) {
  const model = usePageModel(() => new IndexPageModel(controller));
  return (
    <div ref={controller.ref} className="rv-feed">
      <Feed model={model} />
    </div>
  );
}

function Feed({ model }: { model: IndexPageModel }) {
  // the lists are not watched: the feed draws again when they are replaced or `refreshKey` changes
  const data = useSnapshot(model.data);
  return (
    <Loaded load={model.load} onRetry={() => void model.pageInit()}>
      {() => (
        <>
          <BannerBlock items={data.bannerList} />
          <ChannelGrid channels={data.channelList} />
          <HomeSearchRow />
          <Later place="rv-later-first" shown={data.firstActivityList.length > 0}>
            <FirstActivityBlock items={data.firstActivityList} />
          </Later>
          <Later height={vw(32) * data.expertList.length + vw(12)} shown={data.expertList.length > 0}>
            <ExpertList
              experts={data.expertList}
              caption={<RoundBoxCaption title="活跃专家" onTap={() => undefined} />}
              onBlocked={(id) => model.removeExpert(id)}
            />
          </Later>
          <Later place="rv-later-second" shown={data.secondActivityList.length > 0}>
            <SecondActivityBlock items={data.secondActivityList} />
          </Later>
          <Later height={vw(98) * data.articleList.length + vw(12)} shown={data.articleList.length > 0}>
            <ArticleList
              articles={data.articleList}
              caption={
                <RoundBoxCaption
                  title="推荐阅读"
                  onTap={() => Response.redirect(new PageRouteInfo({ pageKey: 'articleIndex' }))}
                />
              }
            />
          </Later>
          <BottomLine />
        </>
      )}
    </Loaded>
  );
}

/**
 * A block below the banner, channels and search row: the browser lays it out and draws it only once it comes near
 * the screen, so the first frame is not spent on what the member has not scrolled to. `height` (pixels) or the
 * class `place` holds its place until then; once drawn, it keeps its own. A block with nothing to show takes no
 * place at all.
 */
function Later({
  height,
  place,
  shown,
  children,
}: {
  height?: number;
  place?: string;
  shown: boolean;
  children: ReactNode;
}) {
  if (!shown) return null;
  return (
    <div
      className={place === undefined ? 'rv-later' : `rv-later ${place}`}
      style={height === undefined ? undefined : { containIntrinsicSize: `auto ${height}px` }}
    >
      {children}
    </div>
  );
}

function ChannelGrid({ channels }: { channels: readonly PageConfigInfo[] }) {
  if (channels.length === 0) return null;
  return (
    <div className="rv-channels">
      {channels.map((channel, i) => (
        <ImageButton
          key={(channel.id ?? 0) + ':' + i}
          className="rv-channel"
          image={channel.thumbnail ?? ''}
          size={vw(13)}
          text={channel.title}
          onTap={() => openConfigured(channel)}
        />
      ))}
    </div>
  );
}

function HomeSearchRow() {
  // in step with every key press, so the caret stays where the member put it
  const box = useSnapshot(searchBox, { sync: true });
  return <SearchRow value={box.text} onChange={(text) => (searchBox.text = text)} onSearch={search} />;
}
