/*
 * Shows one share read from a file that the route names by Folder and ShareID. The model's
 * pageInit runs the read through PageLoad, stores the share and then loads the member's flags for
 * it. The page draws from snapshots of three separate states: the share, the load status and the
 * flags. The status decides whether the comment bar appears, and a retry simply runs pageInit
 * again. Taps go back to the model, which changes the state the snapshots are taken from.
 */
import { proxy, useSnapshot } from 'valtio';
import { Header, ImageView, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { PageLoad } from '../core/lists/pageLoad';
import { useScrollController } from '../core/navigation/scroll';
import type { CommentInfo, ShareInfo } from '../core/records/community';
import { Functions } from '../core/shared/functions';
import { ShareType } from '../core/sharing/share';
import { type PageRouteInfo } from '../core/navigation/route';
import { usePageModel } from '../core/shared/pageModel';
import { BottomLine, NoData } from '../views/pieces/basics';
import { CommentBottom, CommentItem } from '../views/tiles/comments';
import { ContentBlock } from '../views/tiles/blocks';
import { loadShareDetail } from './parts/communityFiles';
import {
  AuthorName,
  Badge,
  DetailRow,
  FavoriteButton,
  CardLoaded,
  openReport,
  ReportButton,
} from './parts/detailCard';
import { Reactions } from './parts/reactions';

/** The share page's state, once its file is read; the member's flags are kept beside it in `Reactions`. */
export class ShareDetailPageData {
  /**
   * Stays undefined until a read succeeds; both the page and shareToMoments test for that.
   */
  share: ShareInfo | undefined = undefined;
}

/**
 * Holds what outlives a single render: the share, the progress of its load and the member's
 * reactions to it.
 */
export class ShareDetailModel {
  readonly data = proxy(new ShareDetailPageData());
  /** a file that did not come or cannot be read ends on the failure note with its retry */
  readonly load = new PageLoad();
  /**
   * Built in the constructor because it needs the route, and so present before the share is; its
   * flags can be drawn from the first render.
   */
  readonly reactions: Reactions;

  constructor(readonly route: PageRouteInfo<'shareDetail'>) {
    this.reactions = new Reactions('Share', route);
  }

  /**
   * Serves the retry as well as the first load, so it must stay repeatable: each run reads the
   * file anew and replaces the share only when a new one has come.
   */
  async pageInit(): Promise<void> {
    const share = await this.load.run(() =>
      loadShareDetail(this.route.getString('Folder'), this.route.getString('ShareID')),
    );
    // A failed read gives undefined. Returning here keeps the data as it was and asks for no
    // flags, while the load state tells the page what to show.
    if (share === undefined) return;
    this.data.share = share;
    // The flags go by the id inside the file, not by the route's ShareID, so they can only be
    // loaded after the read. A file without an id gives 0.
    this.reactions.load(share.id ?? 0);
  }

  /**
   * Does nothing until the share is there. The result of the sharing is not waited for.
   */
  shareToMoments(): void {
    const share = this.data.share;
    if (share !== undefined) void Functions.share('Share', ShareType.WeixinTimeline, share);
  }
}

/** One owner's share: the author, the text, the pictures three to a row, and the comments its file carries. */
export function ShareDetailPage({ route }: { route: PageRouteInfo<'shareDetail'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new ShareDetailModel(route));
  // Reading through the snapshot is what redraws the page when pageInit sets the share.
  const d = useSnapshot(model.data);
  // The footer hangs on this, so nobody can comment, favorite or share from the bar before the
  // file has been read.
  const ready = useSnapshot(model.load.state).status === 'ready';
  // The star in the card and the one in the bottom bar both draw from these flags and call the
  // same toggle, so they cannot disagree.
  const flags = useSnapshot(model.reactions.flags);
  // The cast only drops the snapshot's readonly type so that the tiles accept the share. The
  // object is still a frozen snapshot: changes belong on model.data.
  const share = d.share as ShareInfo | undefined;
  // Falls back to 0 while nothing is loaded, or when the file has no id; the report button and the
  // comment bar are handed this same number.
  const id = share?.id ?? 0;
  return (
    <PageFrame
      controller={controller}
      header={<Header title="车友动态" controller={controller} />}
      footer={
        ready && (
          <CommentBottom
            redirect={route}
            pageType="Share"
            pageID={id}
            interaction={flags}
            switchFavorite={() => model.reactions.toggle('favorited')}
            onShare={() => model.shareToMoments()}
          />
        )
      }
    >
      <CardLoaded load={model.load} onRetry={() => void model.pageInit()}>
        {() =>
          share && (
            <>
              <RoundBox crossAxisAlignment="stretch">
                <DetailRow
                  actions={
                    <>
                      <ReportButton onTap={() => openReport('Share', id)} />
                      <FavoriteButton
                        favorited={flags.favorited}
                        onTap={() => model.reactions.toggle('favorited')}
                      />
                    </>
                  }
                >
                  <Badge text={share.member?.memberTypeTitle} />
                  <AuthorName member={share.member} />
                </DetailRow>
                <ContentBlock content={share.content} />
                {share.albums.length > 0 && (
                  <div
                    role="list"
                    aria-label="图片"
                    style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${vw(27)}px)`, gap: vw(1.5) }}
                  >
                    {share.albums.map((album, i) => (
                      <div role="listitem" key={i}>
                        <ImageView src={album.thumbnail ?? ''} width={vw(27)} alt={`图片${i + 1}`} />
                      </div>
                    ))}
                  </div>
                )}
              </RoundBox>
              {share.commentList.length === 0 ? (
                <NoData text="还没有车友互动，抢个沙发吧" />
              ) : (
                <RoundBox crossAxisAlignment="stretch">
                  {(share.commentList as CommentInfo[]).map((comment, i) => (
                    <CommentItem key={(comment.id ?? 0) + ':' + i} redirect={route} comment={comment} />
                  ))}
                </RoundBox>
              )}
              <BottomLine />
            </>
          )
        }
      </CardLoaded>
    </PageFrame>
  );
}
