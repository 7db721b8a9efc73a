// The share feed that the circle page and the share feed page both show: the web host's files list1 to list10,
// one file a page, as share tiles.
import type { ReactNode } from 'react';
import { Globals, vw } from '../../core/globals';
import type { ListPage } from '../../core/lists/listPage';
import { PagedList } from '../../core/lists/pagedList';
import type { ScrollController } from '../../core/navigation/scroll';
import { list, tryRead } from '../../core/records/readers';
import { ShareInfo } from '../../core/records/community';
import { readWebList } from '../../core/server/webFiles';
import { Functions } from '../../core/shared/functions';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { usePageModel } from '../../core/shared/pageModel';
import { BottomLine } from '../../views/pieces/basics';
import { PagedListView } from '../../views/pieces/pagedList';
import { ShareItem } from '../../views/tiles/articleTiles';

/** The feed has the files list1 to list10 and no more. */
export const lastShareFile = 10;

export function shareFileUrl(n: number): string {
  return Globals.jsonUrl + '/share/list' + n + '.json';
}

/**
 * Reads feed file `n` as a page: its shares in file order, none for an empty file (which ends the feed). A file
 * that did not come, is no list or holds an element that is no share fails, and is asked for again.
 */
export async function loadShareFile(n: number): Promise<ListPage<ShareInfo>> {
  const items = await readWebList(shareFileUrl(n));
  if (items === undefined) return { ok: false, message: '' };
  const read = tryRead(() => list(items, 'list', ShareInfo.fromJson, 'ShareFeed', false, true));
  return read.ok ? { ok: true, records: read.value } : { ok: false, message: '' };
}

/** The feed's list; `withDialog` covers files 2 to 10 with the loading dialog. */
export function makeShareFeed(withDialog: boolean): PagedList<ShareInfo> {
  return new PagedList<ShareInfo>({
    lastPage: lastShareFile,
    fetch: async (n) => {
      const dialog = withDialog && n > 1 ? Functions.showLoading() : undefined;
      const page = await loadShareFile(n);
      dialog?.close();
      return page;
    },
  });
}

/** A feed page's model: its list, whose first file loads with the page. */
export class ShareFeedModel {
  readonly feed: PagedList<ShareInfo>;

  constructor(withDialog: boolean) {
    this.feed = makeShareFeed(withDialog);
  }

  async pageInit(): Promise<void> {
    await this.feed.reload();
  }
}

/** The feed of one page, made with it; its first file loads once. */
export function useShareFeed(withDialog: boolean): PagedList<ShareInfo> {
  return usePageModel(() => new ShareFeedModel(withDialog)).feed;
}

/** Starts a new share; after the post the form shows the member's own shares. */
export function postShare(): void {
  Response.redirect(new PageRouteInfo({ pageKey: 'centerSharePost', needLogin: true }));
}

/** The feed's tiles, pulled to refresh and paged at the end; `bottom` null drops the author row. */
export function ShareFeed({
  feed,
  controller,
  bottom,
}: {
  feed: PagedList<ShareInfo>;
  controller: ScrollController;
  bottom?: ReactNode;
}) {
  return (
    <PagedListView
      list={feed}
      controller={controller}
      head={<div style={{ height: vw(3) }} />}
      foot={<BottomLine />}
    >
      {(shares) =>
        shares.map((share, i) => (
          <ShareItem
            key={(share.id ?? 0) + ':' + i}
            share={share}
            isLast={i === shares.length - 1}
            bottom={bottom}
          />
        ))
      }
    </PagedListView>
  );
}
