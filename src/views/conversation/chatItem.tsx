// The message bubble of every conversation, with the action cards of chat action tags.
import { colors } from '../../core/frame/colors';
import { MdDeleteForever, MdInfo, MdOutlineContentCopy } from 'react-icons/md';
import { CommonButton, SimpleTileItem, ImageView } from '../../core/frame';
import { Functions } from '../../core/shared/functions';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { vw } from '../../core/globals';
import type { AlbumInfo } from '../../core/records/community';
import type { ChapterInfo } from '../../core/records/richText';
import type { MemberInfo } from '../../core/records/members';
import { platform } from '../../core/platform';
import { decodePercent } from '../../core/server/encoding';
import { MixTileItem } from '../pieces/basics';
import { carAnswer, readChatTag, vinAnswer } from './chatTags';
import { visitMember } from '../pieces/visit';
import { tapArea, useLongPress } from '../pieces/taps';

export interface FunctionBoxProps {
  /** the prompt */
  text: string;
  onTap: () => void;
  /** shows the prompt without its button */
  hideButton?: boolean;
}

/** A prompt card with the button "马上去完善". */
export function FunctionBox({ text, onTap, hideButton = false }: FunctionBoxProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: vw(2) }}>
        <MdInfo size={vw(6)} color={colors.noteOrange} style={{ flex: 'none' }} />
        <span style={{ width: vw(1), flex: 'none' }} />
        <span style={{ fontSize: vw(5), wordBreak: 'break-word' }}>{text}</span>
      </div>
      {!hideButton && (
        <CommonButton
          text="马上去完善"
          fontSize={vw(4)}
          radius={vw(8)}
          padding={{ left: vw(8), right: vw(8), top: vw(2.5), bottom: vw(2.5) }}
          margin={{ left: vw(2), right: vw(2), bottom: vw(2) }}
          onTap={onTap}
        />
      )}
    </div>
  );
}

/** Opens the car form for a prompt and sends what it gives back, when it gives an answer. */
function askCar(
  carId: string,
  answerOf: (data: unknown) => string | undefined,
  send: (text: string) => void,
) {
  Response.redirect(
    new PageRouteInfo({
      pageKey: 'centerCarPost',
      query: { CarID: carId },
      needLogin: false,
      onBack: (back) => {
        const answer = answerOf(back.data);
        if (answer !== undefined) send(answer);
      },
    }),
  );
}

function PlainText({ text }: { text: string }) {
  return (
    <p
      style={{
        margin: `${vw(1)}px 0`,
        fontSize: vw(4.5),
        color: colors.text,
        textAlign: 'justify',
        wordBreak: 'break-word',
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </p>
  );
}

/**
 * The view of one chapter of a message: its text, or the action card of the tag it holds. Tags are honoured
 * only from an expert: anyone can type one, and a member's tag must not ask for a car's VIN or push a service.
 * From anyone else a tag reads as the text it is.
 */
export function handleChatContent(
  chapter: ChapterInfo,
  isSelf: boolean,
  send: (text: string) => void,
  sender: MemberInfo,
) {
  const text = chapter.content;
  const tag = Functions.isExpert(sender.memberType ?? '') ? readChatTag(text) : undefined;
  if (tag === undefined) return <PlainText text={text} />;
  if (tag === 'unknown') return null;
  switch (tag.kind) {
    case 'car':
      return (
        <FunctionBox
          text="需要您提供车辆型号"
          hideButton={isSelf}
          onTap={() => askCar(tag.carId, carAnswer, send)}
        />
      );
    case 'vin':
      return (
        <FunctionBox
          text="需要您提供车架号"
          hideButton={isSelf}
          onTap={() => askCar(tag.carId, vinAnswer, send)}
        />
      );
    case 'service':
      return (
        // the card takes the bubble's full width
        <div style={{ width: vw(72), maxWidth: '100%' }}>
          <MixTileItem
            image={tag.thumbnail === '' ? 'images/empty.png' : tag.thumbnail}
            iconSize={vw(9)}
            iconFlex={25}
            title={tag.title}
            subTitle={tag.subTitle}
            trailingFlex={0}
            arrow
            noBorder
            onTap={() =>
              Response.redirect(
                new PageRouteInfo({
                  pageKey: 'serviceDetail',
                  query: { ServiceID: tag.serviceId },
                  needLogin: false,
                }),
              )
            }
          />
        </div>
      );
  }
}

export interface ChatItemProps {
  /** the message's pictures */
  albums: readonly AlbumInfo[];
  /** the message as stored: rich-text markup, plain text in practice, or one chat action tag */
  content: string;
  /** the post time, shown as it is */
  time: string;
  sender: MemberInfo;
  /** the current member's own message: drawn at the right, in green */
  isSelf: boolean;
  /** deletes the record; the owner asks first and calls the server */
  onDelete?: () => void;
  /** posts a text as a new message of the same conversation */
  send: (text: string) => void;
}

function openRecordSheet(content: string, onDelete: (() => void) | undefined) {
  Functions.showSheet(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <SimpleTileItem
          icon={MdOutlineContentCopy}
          iconColor={colors.blue}
          iconSize={vw(4.5)}
          title="复制文字"
          arrow
          onTap={() => {
            platform.clipboard.write(content).then(
              () => void Functions.show('复制内容成功'),
              () => void Functions.show('复制失败'),
            );
            close();
          }}
        />
        <SimpleTileItem
          icon={MdDeleteForever}
          iconColor={colors.red}
          iconSize={vw(5.5)}
          title="删除记录"
          arrow
          noBorder
          onTap={() => {
            if (onDelete) onDelete();
            else void Functions.show('不支持删除功能');
          }}
        />
      </div>
    ),
    { height: vw(35), sidePadding: vw(2) },
  );
}

/**
 * One message: the time above, the bubble with its pictures and text beside the sender's avatar. A long press
 * opens the sheet to copy the text or delete the record. Action tags are honoured only from experts.
 */
export function ChatItem({ albums, content, time, sender, isSelf, onDelete, send }: ChatItemProps) {
  const longPress = useLongPress(() => openRecordSheet(content, onDelete));
  const chapters = Functions.getChapterList(content);
  const bubble = (
    <div
      style={{
        padding: `${vw(1.5)}px ${vw(3)}px`,
        borderRadius: vw(1),
        maxWidth: vw(78),
        minWidth: 0,
        boxSizing: 'border-box',
        background: isSelf ? colors.chatGreen : colors.line,
      }}
    >
      {albums.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {albums.map((album, i) => (
            <div
              key={i}
              {...tapArea(() =>
                Response.redirect(
                  new PageRouteInfo({
                    pageKey: 'viewPhoto',
                    query: { Url: album.photo ?? '' },
                    needLogin: false,
                  }),
                ),
              )}
              style={{ margin: `${vw(1)}px ${vw(0.5)}px ${vw(1)}px 0.5px`, display: 'flex' }}
            >
              <ImageView src={album.thumbnail ?? ''} width={vw(23.3)} alt={'图片' + (i + 1)} />
            </div>
          ))}
        </div>
      )}
      {chapters.map((chapter, i) => (
        <div key={i}>{handleChatContent(chapter, isSelf, send, sender)}</div>
      ))}
    </div>
  );
  const avatar = (
    <div
      {...(isSelf ? {} : tapArea(() => visitMember(sender)))}
      aria-label={sender.title}
      style={{ display: 'flex', flex: 'none' }}
    >
      <ImageView
        src={decodePercent(sender.photo)}
        width={vw(10)}
        height={vw(10)}
        radius={vw(1)}
        placeholder="images/member.png"
      />
    </div>
  );
  const gap = <span style={{ width: vw(2), flex: 'none' }} />;
  return (
    <div {...longPress} style={{ margin: `${vw(3)}px 0`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ textAlign: 'center', fontSize: vw(3.5), color: colors.hint }}>{time}</div>
      <div style={{ height: vw(1.5) }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: isSelf ? 'flex-end' : 'flex-start',
        }}
      >
        {isSelf ? (
          <>
            {bubble}
            {gap}
            {avatar}
          </>
        ) : (
          <>
            {avatar}
            {gap}
            {bubble}
          </>
        )}
      </div>
    </div>
  );
}
