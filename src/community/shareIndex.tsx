/*
 * Puts together the share feed's page: one feed state is created in the page and handed to the
 * list, while the frame, the header and the list work with the same scroll controller. The button
 * in the footer slot starts a new share and is given nothing of the feed.
 */
import { MdAdd } from 'react-icons/md';
import { Header, PageFrame } from '../core/frame';
import { colors } from '../core/frame/colors';
import { vw } from '../core/globals';
import type { ScrollController } from '../core/navigation/scroll';
import { tapArea } from '../views/pieces/taps';
import { postShare, ShareFeed, useShareFeed } from './parts/shareFeed';

/** The share feed: the latest shares, text and pictures only, and a floating button for a new share. */
export function ShareIndexPage({ controller }: { controller: ScrollController }) {
  const feed = useShareFeed(false);
  return (
    <PageFrame
      controller={controller}
      header={<Header title="车友圈子" controller={controller} />}
      footer={<NewShareButton />}
    >
      <ShareFeed feed={feed} controller={controller} bottom={null} />
    </PageFrame>
  );
}

/** The floating button over the feed's lower right corner. */
function NewShareButton() {
  // The wrapper takes no height in the footer and only anchors the button, which is placed from
  // its bottom edge: the button spans vw(8) to vw(22) above that edge, so it lies over the
  // content.
  return (
    <div style={{ position: 'relative', height: 0 }}>
      <div
        {...tapArea(postShare)}
        role="button"
        aria-label="发表动态"
        style={{
          position: 'absolute',
          right: vw(5),
          bottom: vw(8),
          width: vw(14),
          height: vw(14),
          borderRadius: '50%',
          background: colors.blue,
          boxShadow: `0 ${vw(0.5)}px ${vw(1.5)}px ${colors.hint}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MdAdd size={vw(8)} color={colors.white} />
      </div>
    </div>
  );
}
