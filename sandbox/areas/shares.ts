// The owners' shares of the web host: one detail file per share, carrying its comments as published.
import { shareSeeds, type ShareSeed } from '../fixtures/shares';
import { webFiles } from '../web';
import { commentRecord, commentsOf } from './comments';
import { memberById, memberRecord } from './members';

/** A share as the web host publishes it, with every comment written so far. */
export function shareRecord(s: ShareSeed, origin: string) {
  const member = memberById(s.memberId);
  const comments = commentsOf('Share', s.id).map((c) => commentRecord(c, 0, origin));
  const picture = (path: string) => origin + path;
  return {
    ID: s.id,
    Folder: s.folder,
    Albums: s.pictures.map((name) => ({ Thumbnail: picture(name), Photo: picture(name) })),
    Content: '[p]' + s.content + '[/p]',
    Description: s.content,
    Comments: comments.length,
    Likes: s.likes,
    Hates: 0,
    Visits: s.visits,
    Confirmed: 1,
    PostTime: s.postTime,
    ...(member ? { Member: memberRecord(member, origin) } : {}),
    CommentList: comments,
  };
}

// the circle feed's shares have their detail files in the circle area
for (const share of shareSeeds) {
  webFiles.set(`/share/${share.folder}/${share.id}.json`, (origin) => ({
    Share: shareRecord(share, origin),
    RelationList: shareSeeds
      .filter((s) => s.id !== share.id)
      .slice(0, 3)
      .map((s) => ({ ...shareRecord(s, origin), CommentList: [] })),
  }));
}
