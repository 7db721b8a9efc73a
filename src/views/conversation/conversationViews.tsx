// The drawn parts of every conversation page: the frame with its loading view, the list drawn bottom-up with
// its bubbles, and the chat bar.
import { colors } from '../../core/frame/colors';
import { TextArea } from 'antd-mobile';
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useSnapshot } from 'valtio';
import { CommonButton, Loading, PageFrame } from '../../core/frame';
import { Functions } from '../../core/shared/functions';
import { vw } from '../../core/globals';
import type { ScrollController } from '../../core/navigation/scroll';
import { MemberInfo } from '../../core/records/members';
import { ImageButton, visuallyHidden } from '../pieces/basics';
import { ChatItem } from './chatItem';
import type { Conversation, ConversationRecord } from './conversation';
import { draftKey, pictureKey, type ConversationActions } from './conversationActions';

/** How many bubbles are drawn at first, and how many more each time the member scrolls up to the oldest. */
export const bubblesPerStep = 15;

export interface ConversationListProps<R> {
  conversation: Conversation<R>;
  /** the row below the newest record: the pay box, the claim box, or nothing */
  head?: ReactNode;
  /** one record's bubble; `index` counts from the newest */
  renderRecord: (record: R, index: number) => ReactNode;
  /** the title bar's handle: a tap on the bar brings the newest record back into view */
  controller?: ScrollController;
  /** shown when there are no records */
  empty?: ReactNode;
}

/**
 * The records, newest lowest, opened scrolled to the newest. Only the newest bubbles are drawn; older ones are
 * drawn as the member scrolls up to them, so a long conversation stays light. A press on the list closes the
 * keyboard.
 */
export function ConversationList<R>({
  conversation,
  head,
  renderRecord,
  controller,
  empty,
}: ConversationListProps<R>) {
  const { records } = useSnapshot(conversation.state);
  const [shown, setShown] = useState(bubblesPerStep);
  const oldest = useRef<HTMLDivElement>(null);
  const more = records.length > shown;
  useEffect(() => {
    const sentinel = oldest.current;
    if (!sentinel || !more || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((seen) => {
      if (seen.some((e) => e.isIntersecting)) setShown((n) => n + bubblesPerStep);
    });
    watch.observe(sentinel);
    return () => watch.disconnect();
  }, [more, shown]);
  // without a way to see the top (tests), every record is drawn
  const drawn = typeof IntersectionObserver === 'undefined' ? records : records.slice(0, shown);
  const style: CSSProperties = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column-reverse',
    overflowY: 'auto',
    overflowX: 'hidden',
    padding: `0 ${vw(3)}px`,
    boxSizing: 'border-box',
  };
  return (
    <div ref={controller?.ref} style={style} onPointerDown={() => Functions.focusPage()}>
      <div style={{ flex: 'none' }}>{head}</div>
      {drawn.map((record, i) => (
        // counted from the oldest, a record keeps its key as new ones arrive below it
        <div key={conversation.idOf(record as R) ?? 'at' + (records.length - i)} style={{ flex: 'none' }}>
          {renderRecord(record as R, i)}
        </div>
      ))}
      {/* the empty note is a card of the screen's width: it stands outside the bubbles' side spacing */}
      {records.length === 0 && <div style={{ flex: 'none', margin: `0 ${-vw(3)}px` }}>{empty}</div>}
      {more && <div ref={oldest} style={{ flex: 'none', height: 1 }} />}
    </div>
  );
}

export interface ChatBarProps<R> {
  conversation: Conversation<R>;
  /** the field's hint */
  hint: string;
  /** the field takes text */
  enabled: boolean;
  /** the picture button */
  onPicture: () => void;
  /** "发送", with the field's text exactly as typed */
  onSend: (text: string) => void;
}

/** The bar at the foot of a conversation: the picture button, the field (one to five lines) and "发送". */
export function ChatBar<R>({ conversation, hint, enabled, onPicture, onSend }: ChatBarProps<R>) {
  // the field writes the draft as it is typed; a deferred snapshot would move the caret
  const { draft } = useSnapshot(conversation.state, { sync: true });
  const sends = useSnapshot(conversation.guard.state);
  // a control shows a send of its own that has been on its way a while, or waits behind a slow send
  const sending = (prefix: string) =>
    sends.slow && [sends.running, ...sends.waiting].some((key) => key?.startsWith(prefix));
  const fieldId = useId();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: vw(2),
        padding: vw(2),
        background: colors.pale,
        borderTop: `${vw(0.3)}px solid ${colors.line}`,
      }}
    >
      <ImageButton
        image="images/image.png"
        size={vw(9)}
        description="发送图片"
        loading={sending(pictureKey)}
        onTap={onPicture}
      />
      <div style={{ flex: '1 1 0', background: colors.white, padding: vw(1.5), borderRadius: vw(1) }}>
        <label htmlFor={fieldId} style={visuallyHidden}>
          {hint}
        </label>
        <TextArea
          id={fieldId}
          value={draft}
          onChange={(text) => (conversation.state.draft = text)}
          placeholder={hint}
          rows={1}
          autoSize={{ minRows: 1, maxRows: 5 }}
          disabled={!enabled}
          style={{ '--font-size': `${vw(4)}px` } as CSSProperties}
        />
      </div>
      <CommonButton
        text="发送"
        fontSize={vw(4.2)}
        width={vw(16)}
        height={vw(10)}
        radius={vw(1)}
        loading={sending(draftKey)}
        onTap={() => onSend(conversation.state.draft)}
      />
    </div>
  );
}

export interface ConversationFrameProps<R extends ConversationRecord> {
  actions: ConversationActions<R>;
  /** the title bar */
  header: ReactNode;
  /** the chat bar's hint and whether its field takes text; no bar when undefined */
  bar?: { hint: string; enabled: boolean } | undefined;
  /** the title bar's handle, given to the list */
  controller: ScrollController;
  /** the row below the newest record: the pay box, the claim box, or nothing */
  head?: ReactNode;
  /** shown when there are no records */
  empty?: ReactNode;
  /** the writer as the bubble shows him; the record's member when not given */
  sender?(record: R): MemberInfo;
  /** whether the record stands on the reader's own side */
  isSelf(record: R): boolean;
}

/**
 * A conversation page: the loading view until the first load has answered, then the records as bubbles (a long
 * press deletes, a card's answer is sent) and the chat bar (the picture button and "发送").
 */
export function ConversationFrame<R extends ConversationRecord>({
  actions,
  header,
  bar,
  controller,
  head,
  empty,
  sender,
  isSelf,
}: ConversationFrameProps<R>) {
  const conversation = actions.conversation;
  const { loaded } = useSnapshot(conversation.state);
  return (
    <PageFrame
      header={header}
      footer={
        loaded && bar ? (
          <ChatBar
            conversation={conversation}
            hint={bar.hint}
            enabled={bar.enabled}
            onPicture={() => void actions.sendPicture()}
            onSend={(text) => void actions.postText(text, true)}
          />
        ) : undefined
      }
    >
      {!loaded ? (
        <Loading />
      ) : (
        <ConversationList
          conversation={conversation}
          controller={controller}
          head={head}
          empty={empty}
          renderRecord={(record) => (
            <ChatItem
              albums={record.albums}
              content={record.content ?? ''}
              time={record.postTime ?? ''}
              sender={sender ? sender(record) : (record.member ?? new MemberInfo())}
              isSelf={isSelf(record)}
              onDelete={() => actions.deleteRecord(record.id ?? 0)}
              send={(text) => void actions.postText(text)}
            />
          )}
        />
      )}
    </PageFrame>
  );
}
