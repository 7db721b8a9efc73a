// Comments: one comment with its votes, the bar under a detail page, and the quick composer of the list.
import { colors } from '../../core/frame/colors';
import { TextArea } from 'antd-mobile';
import { useId, useMemo, useState } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { CommonButton, ImageView } from '../../core/frame';
import { Functions } from '../../core/shared/functions';
import { InteractionInfo } from '../../core/api/interactions';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { vw } from '../../core/globals';

import type { CommentInfo } from '../../core/records/community';
import { useSendGuard } from '../../core/sending/sendGuard';
import { SimpleMemberItem } from './articleTiles';
import { ActionButton, visuallyHidden } from '../pieces/basics';
import { ContentBlock } from './blocks';
import { addComment, commentPageType } from '../../core/api/comments';
import { tapArea } from '../pieces/taps';
import { voteCount } from './tileRules';

type Flags = Pick<InteractionInfo, 'favorited' | 'liked' | 'hated'>;

function VoteButton({
  flags,
  flag,
  count,
  images,
  onSwitch,
}: {
  flags: Flags;
  flag: 'liked' | 'hated';
  count: number | undefined;
  images: [on: string, off: string];
  onSwitch: () => void;
}) {
  // reads only its own flag, so it redraws alone when that flag changes
  const on = useSnapshot(flags)[flag];
  return (
    <ActionButton
      image={on ? images[0] : images[1]}
      text={voteCount(count, on)}
      padding={0}
      onTap={onSwitch}
    />
  );
}

export interface CommentItemProps {
  /** the page to come back to after a guest has logged in */
  redirect: PageRouteInfo;
  comment: CommentInfo;
}

/** One comment: its author, its content, its time, and a dislike and a like button that switch at once. */
export function CommentItem({ redirect, comment }: CommentItemProps) {
  // the vote of the moment starts again from the record whenever the owner gives a new one
  const flags = useMemo(
    () => proxy<Flags>({ favorited: false, liked: comment.liked, hated: comment.hated }),
    [comment],
  );
  const oneAtATime = useSendGuard().run;
  const pageType = comment.pageType ?? '';
  const id = comment.id ?? 0;
  const vote = (flag: 'liked' | 'hated') => () => {
    if (!Functions.checkLogin()) {
      Functions.showLogin(redirect, { transfer: true });
      return;
    }
    void oneAtATime(async () => {
      const set = (value: boolean) => {
        flags[flag] = value;
      };
      const swap = flag === 'liked' ? Functions.switchLike : Functions.switchHate;
      set(await swap(pageType, id, flags[flag], set));
    });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      {comment.member && <SimpleMemberItem member={comment.member} />}
      <ContentBlock content={comment.content} />
      <div style={{ width: vw(88), maxWidth: '100%', display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: '1 1 0', color: colors.hint, fontSize: vw(4) }}>{comment.postTime}</span>
        <VoteButton
          flags={flags}
          flag="hated"
          count={comment.hates}
          images={['images/hated.png', 'images/hate.png']}
          onSwitch={vote('hated')}
        />
        <VoteButton
          flags={flags}
          flag="liked"
          count={comment.likes}
          images={['images/liked.png', 'images/like.png']}
          onSwitch={vote('liked')}
        />
      </div>
    </div>
  );
}

function commentListRoute(pageType: string, pageID: number): PageRouteInfo {
  return new PageRouteInfo({
    pageKey: 'commentList',
    query: { PageType: pageType, PageID: pageID },
    needLogin: false,
  });
}

function IconButton({ image, label, onTap }: { image: string; label: string; onTap?: () => void }) {
  return (
    <span {...tapArea(onTap)} aria-label={label} style={{ display: 'flex', padding: vw(1.5) }}>
      <ImageView src={image} width={vw(7)} height={vw(7)} alt={label} />
    </span>
  );
}

export interface CommentBottomProps {
  /** the page to come back to after a guest has logged in */
  redirect: PageRouteInfo;
  /** "Article" or "Share" */
  pageType: string;
  /** the article's or share's id */
  pageID: number;
  /** the member's favourite state for the item, held by the owner page */
  interaction: InteractionInfo;
  /** runs with the changed state; the owner stores it, which redraws the bar */
  onFavorite?: (interaction: InteractionInfo) => void;
  /**
   * The owner's own favourite switch, where the page shows one too: the bar's icon runs it, so the two are one
   * switch over one flag, and the bar sends nothing itself.
   */
  switchFavorite?: () => void;
  onShare?: () => void;
}

/** The bar at the foot of an article's or a share's page: to the comments, the favourite switch, sharing. */
export function CommentBottom({
  redirect,
  pageType,
  pageID,
  interaction,
  onFavorite,
  switchFavorite,
  onShare,
}: CommentBottomProps) {
  const oneAtATime = useSendGuard().run;
  const toComments = () => Response.redirect(commentListRoute(pageType, pageID));
  const favorite = () => {
    if (switchFavorite) return switchFavorite();
    if (!Functions.checkLogin()) {
      Functions.showLogin(redirect, { transfer: true });
      return;
    }
    void oneAtATime(async () => {
      // the owner's record may be a frozen snapshot: it gets a changed copy
      const report = (favorited: boolean) =>
        onFavorite?.(Object.assign(new InteractionInfo(), interaction, { favorited }));
      report(await Functions.switchFavorite(pageType, pageID, interaction.favorited, report));
    });
  };
  return (
    <div
      style={{
        width: vw(100),
        height: vw(16),
        boxSizing: 'border-box',
        background: colors.pale,
        borderTop: `${vw(0.5)}px solid ${colors.line}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${vw(2)}px`,
      }}
    >
      <div
        {...tapArea(toComments)}
        style={{
          width: vw(58),
          height: vw(10),
          background: colors.white,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${vw(2)}px`,
          boxSizing: 'border-box',
          color: colors.textMuted,
          fontSize: vw(3.8),
        }}
      >
        我有一个大胆的想法
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <IconButton image="images/comment.png" label="评论" onTap={toComments} />
        <IconButton
          image={interaction.favorited ? 'images/favorited.png' : 'images/favorite.png'}
          label={interaction.favorited ? '已收藏' : '收藏'}
          onTap={favorite}
        />
        <IconButton image="images/club.png" label="分享到朋友圈" onTap={onShare} />
      </div>
    </div>
  );
}

export interface CommentPostBottomProps {
  /** "Article" or "Share" */
  pageType: string;
  /** the commented item's id */
  pageID: number;
  /** runs after a comment was posted; the owner reloads its list */
  onPosted?: () => void;
}

/** The composer at the foot of the comment list: a short comment at once, or the full form with pictures. */
export function CommentPostBottom({ pageType, pageID, onPosted }: CommentPostBottomProps) {
  const [text, setText] = useState('');
  const fieldId = useId();
  const posting = useSendGuard();
  const signedIn = Functions.checkLogin();
  const askLogin = () => Functions.showLogin(commentListRoute(pageType, pageID), { transfer: true });

  const submit = async () => {
    if (!Functions.checkLogin()) return askLogin();
    if (text === '') {
      void Functions.show('请输入要评论的内容');
      return;
    }
    if (posting.busy) return;
    const kind = commentPageType(pageType);
    if (!kind) {
      Functions.alert('该内容不支持评论');
      return;
    }
    await posting.run(async () => {
      const sent = text;
      if (!(await Functions.contentIsClean(sent))) return;
      const result = await addComment(kind, pageID, sent);
      if (result.ok) {
        // what was typed while the comment was on its way stays
        setText((now) => (now === sent ? '' : now));
        onPosted?.();
      } else {
        Functions.alert(result.message);
      }
    });
  };

  const advanced = () => {
    if (!Functions.checkLogin()) return askLogin();
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'commentPost',
        query: { PageType: pageType, PageID: pageID },
        needLogin: false,
        onBack: (back) => {
          if (back.changed === true) onPosted?.();
        },
      }),
    );
  };

  return (
    <div
      style={{
        background: colors.pale,
        borderTop: `${vw(0.5)}px solid ${colors.line}`,
        padding: `${vw(2)}px ${vw(2)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ width: vw(72), background: colors.white, padding: vw(1.5), boxSizing: 'border-box' }}>
          <label htmlFor={fieldId} style={visuallyHidden}>
            评论内容
          </label>
          <TextArea
            id={fieldId}
            value={text}
            onChange={setText}
            placeholder="请输入评论内容"
            rows={1}
            autoSize={{ minRows: 1, maxRows: 3 }}
            disabled={!signedIn}
            style={{ '--font-size': `${vw(4)}px` } as React.CSSProperties}
          />
        </div>
        <CommonButton
          text="提交"
          fontSize={vw(4.5)}
          width={vw(20)}
          height={vw(11.5)}
          loading={posting.loading()}
          onTap={() => void submit()}
        />
      </div>
      <div
        {...tapArea(advanced)}
        style={{
          marginTop: vw(2),
          textAlign: 'center',
          color: colors.red,
          textDecoration: 'underline',
          fontSize: vw(4),
        }}
      >
        高级评论(可上传图片)
      </div>
    </div>
  );
}
