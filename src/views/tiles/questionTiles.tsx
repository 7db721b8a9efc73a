// Tiles of questions to experts, of public questions with an expert's answer, and of one answer.
import { colors } from '../../core/frame/colors';
import type { ReactNode } from 'react';
import { CommonButton, RoundBox, type Insets, ImageView } from '../../core/frame';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { vw } from '../../core/globals';
import type { ActionConfigInfo } from '../../core/records/viewState';
import type { AskCommentInfo, AskInfo, QuestionInfo } from '../../core/records/questions';
import type { MemberInfo } from '../../core/records/members';
import { ActionRow, lines, oneLine } from '../pieces/basics';
import { ContentBlock } from './blocks';
import { MemberChip } from './memberChip';
import { openQuestionPost, visitMember } from '../pieces/visit';
import { OwnTaps, tapArea } from '../pieces/taps';
import {
  expertQuestionState,
  expertRank,
  questionBadge,
  questionState,
  rewardText,
  starAsset,
  type StateLabel,
} from './tileRules';

/**
 * The frame shared by the question tiles and the public-question tile. Its relative position
 * matters: the badges are absolutely positioned and take this box as their origin, so without it
 * they would move to some outer box. Every tile but the last has a bottom rule and 6vw of bottom
 * padding; the last has 3vw and no rule, since no tile follows it.
 */
function TileFrame({
  isLast,
  onTap,
  children,
}: {
  isLast: boolean;
  /**
   * Optional, and handed to `tapArea` as it is. Callers must therefore pass undefined for a tile
   * without a tap, not a wrapper around a missing handler.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      {...tapArea(onTap)}
      style={{
        position: 'relative',
        alignSelf: 'stretch',
        padding: `${vw(5)}px 0 ${isLast ? vw(3) : vw(6)}px`,
        borderBottom: isLast ? undefined : `${vw(0.5)}px solid ${colors.page}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The state label on a coloured block at the left, the text and time at the right. The parts are
 * 25, 3 and 57vw wide and do not shrink, so the row takes 85vw whatever it holds; a wider card
 * margin or padding has to leave that much room.
 */
function QuestionRow({
  state,
  description,
  time,
}: {
  state: StateLabel;
  /**
   * An absent description or time renders as nothing, but the row keeps its shape because both
   * boxes have a fixed height of 20vw. The time is pinned to the bottom right corner, so the
   * length of the description does not move it.
   */
  description?: string;
  time?: string;
}) {
  return (
    <div style={{ display: 'flex' }}>
      <div
        style={{
          width: vw(25),
          height: vw(20),
          flex: 'none',
          background: colors.blush,
          borderRadius: vw(1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: vw(4),
          color: state.color,
        }}
      >
        {state.label}
      </div>
      <div style={{ width: vw(3), flex: 'none' }} />
      <div style={{ width: vw(57), height: vw(20), flex: 'none', position: 'relative' }}>
        <div style={{ fontSize: vw(4.3), textAlign: 'justify', color: colors.text, ...lines(2) }}>
          {description}
        </div>
        <span style={{ position: 'absolute', right: 0, bottom: 0, color: colors.hint, fontSize: vw(4) }}>
          {time}
        </span>
      </div>
    </div>
  );
}

// sizes are taken at each build, from the screen of that moment
const badgeBase = () =>
  ({
    position: 'absolute',
    top: vw(2),
    left: 0,
    background: colors.blue,
    color: colors.white,
    fontSize: vw(3),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

/**
 * Serves both views of a question, the asker's and the expert's; the two tiles differ in the
 * label, the time and the badge they derive from the same record.
 */
export interface QuestionItemProps {
  question: QuestionInfo;
  isLast: boolean;
  /**
   * When absent, the tiles pass undefined on to the frame. The `onTap &&` test in them keeps a
   * missing handler from being wrapped in a function that would fail when tapped.
   */
  onTap?: (question: QuestionInfo) => void;
}

/** A member's own question: its state label, description and post time, with a badge for paid types. */
export function QuestionItem({ question, isLast, onTap }: QuestionItemProps) {
  // Undefined means no badge at all: type 0 has none, type 1 gives "付费", types 2 and 3 give "专家".
  // The check is against undefined, so an empty text would still draw the blue circle.
  const badge = questionBadge(question);
  return (
    <TileFrame isLast={isLast} onTap={onTap && (() => onTap(question))}>
      <QuestionRow
        state={questionState(question)}
        description={question.description}
        time={question.postTime}
      />
      {badge !== undefined && (
        <span style={{ ...badgeBase(), width: vw(8), height: vw(8), borderRadius: '50%' }}>{badge}</span>
      )}
    </TileFrame>
  );
}

/** A question as an expert sees it: the expert's state label, the update time and the reward badge. */
export function ExpertQuestionItem({ question, isLast, onTap }: QuestionItemProps) {
  // Unlike the asker's tile, the badge here is unconditional, because even a question of type 0
  // has a reward text. It is a 10 by 6vw rounded box, not the 8vw circle, to fit an amount such as
  // "￥80".
  return (
    <TileFrame isLast={isLast} onTap={onTap && (() => onTap(question))}>
      <QuestionRow
        state={expertQuestionState(question)}
        description={question.description}
        time={question.updateTime}
      />
      <span style={{ ...badgeBase(), width: vw(10), height: vw(6), borderRadius: vw(1) }}>
        {rewardText(question)}
      </span>
    </TileFrame>
  );
}

export interface QuestionListProps {
  questions: readonly QuestionInfo[];
  /** shown, without a card, when there are no questions */
  noData: ReactNode;
  onTap?: (question: QuestionInfo) => void;
}

/** A card of the member's own questions. */
export function QuestionList({ questions, noData, onTap }: QuestionListProps) {
  // Returning before the card keeps an empty `RoundBox` off the page. The fragment lets `noData`
  // be any node, a plain string or null included.
  if (questions.length === 0) return <>{noData}</>;
  // The index is part of the key so that a repeated id still gives distinct keys: id 7 at places 0
  // and 1 becomes "7:0" and "7:1". The price is that a question inserted at the top shifts the
  // later keys, and React then mounts those tiles anew.
  return (
    <RoundBox>
      {questions.map((q, i) => (
        <QuestionItem key={q.id + ':' + i} question={q} isLast={i === questions.length - 1} onTap={onTap} />
      ))}
    </RoundBox>
  );
}

export interface ExpertQuestionListProps extends QuestionListProps {
  /** the card's caption view, such as a `CaptionTip` */
  caption?: ReactNode;
}

/** A card of questions as an expert sees them. */
export function ExpertQuestionList({ questions, caption, noData, onTap }: ExpertQuestionListProps) {
  // The caption belongs to the card, so it disappears together with it when there are no
  // questions; `noData` has to say everything by itself.
  if (questions.length === 0) return <>{noData}</>;
  return (
    <RoundBox caption={caption}>
      {questions.map((q, i) => (
        <ExpertQuestionItem
          key={q.id + ':' + i}
          question={q}
          isLast={i === questions.length - 1}
          onTap={onTap}
        />
      ))}
    </RoundBox>
  );
}

export interface AskItemProps {
  ask: AskInfo;
  isLast: boolean;
  /** given, even empty: a row of action buttons in place of the post time; each gets the tile's question */
  actions?: readonly ActionConfigInfo[];
}

/** A public question with the answering expert; a tap opens it. */
export function AskItem({ ask, isLast, actions }: AskItemProps) {
  // The expert may be missing. The photo then falls back to an empty source and the two title
  // spans stay empty, while the question itself is still shown and can be opened.
  const expert = ask.expert;
  // The detail page is addressed by folder and id together, so both go into the query, the id as
  // text: id 7 in folder "2024" gives Folder "2024" and AskID "7". No login is asked for, as the
  // question is public.
  const openAsk = () =>
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'askDetail',
        query: { Folder: ask.folder, AskID: String(ask.id) },
        needLogin: false,
      }),
    );
  // The choice at the bottom right rests on whether `actions` is given, not on its length: an
  // empty array is truthy, so it yields a row without buttons and hides the post time. The
  // buttons' handlers and loading state live in the action records; this tile just supplies its
  // own `ask` to both.
  return (
    <TileFrame isLast={isLast} onTap={openAsk}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ImageView src="images/question.png" width={vw(6)} height={vw(6)} />
        <span style={{ width: vw(2), flex: 'none' }} />
        <span style={{ ...oneLine, color: colors.text, fontSize: vw(5) }}>{ask.title}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: vw(2) }}>
        <ImageView
          src={expert?.photo ?? ''}
          width={vw(10.5)}
          height={vw(10.5)}
          circle
          placeholder="images/expert.png"
        />
        <span style={{ width: vw(2), flex: 'none' }} />
        <span style={{ color: colors.hint, fontSize: vw(4), ...lines(2) }}>{ask.description}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: vw(2), fontSize: vw(3.8) }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', ...oneLine }}>
          <span style={{ color: colors.blue, ...oneLine }}>{expert?.title}</span>
          <span style={{ width: vw(2), flex: 'none' }} />
          <span style={{ color: colors.red, ...oneLine }}>{expert?.memberTypeTitle}</span>
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {actions ? (
            <ActionRow
              actions={actions}
              onAction={(action) => action.onTap(ask)}
              loading={(action) => action.loading(ask)}
            />
          ) : (
            <span style={{ color: colors.hint, textAlign: 'right', ...oneLine }}>{ask.postTime}</span>
          )}
        </div>
      </div>
    </TileFrame>
  );
}

export interface AskListProps {
  asks: readonly AskInfo[];
  /** a caption strip, such as "搜索结果" */
  captionText?: string;
  /** shown instead of the card when there are no questions; absent: nothing */
  noData?: ReactNode;
  /**
   * Handed unchanged to every tile, so one set of action records serves the whole list and must
   * tell the questions apart by the `ask` it receives.
   */
  actions?: readonly ActionConfigInfo[];
  padding?: Insets;
}

/** A card of public questions. */
export function AskList({ asks, captionText, noData, actions, padding }: AskListProps) {
  // An empty list drops the caption strip too, since it is part of the card. Without `noData` the
  // fragment holds null and nothing is drawn.
  if (asks.length === 0) return <>{noData ?? null}</>;
  return (
    <RoundBox captionText={captionText} padding={padding}>
      {asks.map((ask, i) => (
        <AskItem key={ask.id + ':' + i} ask={ask} isLast={i === asks.length - 1} actions={actions} />
      ))}
    </RoundBox>
  );
}

/** An expert chip: avatar, rank, name, stars, skill, and the button "+ 问他". */
export function SimpleExpertItem({ expert }: { expert: MemberInfo }) {
  // The chip as a whole opens the expert's page, while the button opens the question form, hence
  // the `OwnTaps` around the button. The text column has a zero basis and `minWidth: 0` so that it
  // can become narrower than its content; a long name or skill would otherwise push the button out
  // of the chip.
  return (
    <MemberChip member={expert} placeholder="images/expert.png">
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: vw(4), ...oneLine }}>
          <span style={{ color: colors.pureRed, flex: 'none' }}>{'[' + expertRank(expert) + ']'}</span>
          <span style={{ color: colors.skyBlue, ...oneLine }}>{expert.title}</span>
          <span style={{ width: vw(1), flex: 'none' }} />
          <ImageView src={starAsset(expert.stars)} width={vw(17.5)} height={vw(3.5)} fit="contain" />
        </div>
        <span style={{ color: colors.hint, fontSize: vw(3.5), ...oneLine }}>{expert.skill}</span>
      </div>
      <OwnTaps>
        <CommonButton
          text="+ 问他"
          backgroundColor={colors.white}
          foreColor={colors.red}
          width={vw(16)}
          height={vw(9)}
          onTap={() => openQuestionPost(expert)}
        />
      </OwnTaps>
    </MemberChip>
  );
}

/** The mark of the accepted answer. */
export function BestAnswer() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${vw(1)}px 0` }}>
      <ImageView src="images/medal.png" width={vw(10)} height={vw(10)} />
      <span style={{ fontWeight: 700, color: colors.okGreen, fontSize: vw(6) }}>最佳答案</span>
    </div>
  );
}

/** One expert's answer to a public question; a tap outside the chip opens the expert. */
export function AskCommentItem({ comment }: { comment: AskCommentInfo }) {
  // Taken into a constant so that the check for a missing expert still holds inside the tap
  // closure, where TypeScript would not keep it for `comment.expert`. Without an expert there is
  // neither a tap handler nor a chip, and the answer's content is still shown. The mark below
  // compares with 1 because a bare `accepted &&` would make React print a 0.
  const expert = comment.expert;
  return (
    <div
      {...tapArea(expert && (() => visitMember(expert)))}
      style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}
    >
      {expert && (
        <OwnTaps style={{ display: 'block' }}>
          <SimpleExpertItem expert={expert} />
        </OwnTaps>
      )}
      {comment.accepted === 1 && <BestAnswer />}
      <ContentBlock content={comment.content} />
    </div>
  );
}
