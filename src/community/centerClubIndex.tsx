/*
 * Shows a short menu whose rows lead to the member's shares, articles and friends. The rows come
 * from one constant table, and a tap sends the row's pageKey to Response.redirect. The scroll
 * controller is passed in by the caller and given to both the frame and its header, which have to
 * work with the same one.
 */
import { Header, PageFrame, RoundBox, SimpleTileItem } from '../core/frame';
import { vw } from '../core/globals';
import type { ScrollController } from '../core/navigation/scroll';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';

/**
 * The const assertion keeps each pageKey a literal instead of a plain string, so the route built
 * from it stays typed. The last row is drawn without a border by its place, so rows can be added
 * or reordered here alone.
 */
const rows = [
  { title: '动态分享', image: 'images/share.png', pageKey: 'centerShareList' },
  { title: '我的文章', image: 'images/article.png', pageKey: 'centerArticleList' },
  { title: '好友关系', image: 'images/friend.png', pageKey: 'centerFriendList' },
] as const;

/** The member's circle menu: his shares, his articles and his friends. */
export function CenterClubIndexPage({ controller }: { controller: ScrollController }) {
  return (
    <PageFrame controller={controller} header={<Header title="车友圈子" controller={controller} />}>
      <RoundBox crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3), top: 0, bottom: 0 }}>
        {rows.map((row, i) => (
          <SimpleTileItem
            key={row.pageKey}
            image={row.image}
            title={row.title}
            arrow
            noBorder={i === rows.length - 1}
            onTap={() => Response.redirect(new PageRouteInfo({ pageKey: row.pageKey }))}
          />
        ))}
      </RoundBox>
    </PageFrame>
  );
}
