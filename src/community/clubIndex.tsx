/*
 * Shows the share feed inside a page frame. Frame, header and feed all get the same scroll
 * controller, and a new share starts from the title bar.
 */
import { useState } from 'react';
import { Header, PageFrame } from '../core/frame';
import { ScrollController } from '../core/navigation/scroll';
import { HeaderButton } from '../views/pieces/basics';
import { postShare, ShareFeed, useShareFeed } from './parts/shareFeed';

/** The circle: the latest shares with their authors, and "发表动态" in the title bar. */
export function ClubIndexPage() {
  // The initializer function runs once, so a redraw keeps the same controller.
  const [controller] = useState(() => new ScrollController());
  const feed = useShareFeed(true);
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title="车友圈子"
          controller={controller}
          actions={[<HeaderButton key="post" text="发表动态" onTap={postShare} />]}
        />
      }
    >
      <ShareFeed feed={feed} controller={controller} />
    </PageFrame>
  );
}
