// Blocks of content that the server decides: banners and activity pictures, rich text, promotion cards, tags.
import { colors } from '../../core/frame/colors';
import { CommonButton, RoundBox, ImageView } from '../../core/frame';
import { Response, routeNamed } from '../../core/navigation/navigate';
import { vw } from '../../core/globals';
import type { PageConfigInfo } from '../../core/records/appData';
import type { TagInfo } from '../../core/records/viewState';
import { ChapterType, getChapterList } from '../../core/records/richText';
import { NoData, RoundBoxCaption } from '../pieces/basics';
import { tapArea } from '../pieces/taps';

/** Opens the page that a configured picture names; a name the route table lacks opens nothing. */
function openConfigured(item: PageConfigInfo): void {
  const route = routeNamed(item.pageKey ?? '', { query: item.query, needLogin: false });
  if (route) Response.redirect(route);
}

function ConfiguredPicture({
  item,
  width,
  height,
  fit,
  placeholder,
  radius,
}: {
  item: PageConfigInfo;
  width: number;
  height?: number;
  fit?: 'cover' | 'fill';
  placeholder?: string;
  radius?: number;
}) {
  return (
    <div {...tapArea(() => openConfigured(item), 'rv-block-picture')}>
      <ImageView
        src={item.thumbnail ?? ''}
        alt={item.title}
        width={width}
        height={height}
        fit={fit}
        placeholder={placeholder}
        radius={radius}
      />
    </div>
  );
}

/** The home banner: the first record's picture across the screen; nothing for an empty list. */
export function BannerBlock({ items }: { items: readonly PageConfigInfo[] }) {
  const first = items[0];
  if (!first) return null;
  return (
    <>
      <ConfiguredPicture item={first} width={vw(100)} placeholder="images/banner.png" />
      <div className="rv-banner-line" />
    </>
  );
}

/** One wide picture over a tall one beside two small ones; shown only for exactly four records. */
export function FirstActivityBlock({ items }: { items: readonly PageConfigInfo[] }) {
  if (items.length !== 4) return null;
  const [a, b, c, d] = items as [PageConfigInfo, PageConfigInfo, PageConfigInfo, PageConfigInfo];
  const radius = vw(1);
  return (
    <RoundBox>
      <ConfiguredPicture item={a} width={vw(88)} radius={radius} />
      <div className="rv-activity-lower">
        <ConfiguredPicture item={b} width={vw(44)} height={vw(43)} fit="fill" radius={radius} />
        <div className="rv-activity-column">
          <ConfiguredPicture item={c} width={vw(43)} height={vw(21)} fit="fill" radius={radius} />
          <ConfiguredPicture item={d} width={vw(43)} height={vw(21)} fit="fill" radius={radius} />
        </div>
      </div>
    </RoundBox>
  );
}

/** Two rows of two pictures; shown only for exactly four records. */
export function SecondActivityBlock({ items }: { items: readonly PageConfigInfo[] }) {
  if (items.length !== 4) return null;
  // the card's inner width is 88vw: two halves with a 2vw gap
  const half = vw(43);
  const row = (left: PageConfigInfo, right: PageConfigInfo) => (
    <div className="rv-activity-row">
      <ConfiguredPicture item={left} width={half} radius={vw(1)} />
      <ConfiguredPicture item={right} width={half} radius={vw(1)} />
    </div>
  );
  return (
    <RoundBox crossAxisAlignment="stretch">
      {row(items[0]!, items[1]!)}
      {row(items[2]!, items[3]!)}
    </RoundBox>
  );
}

/** A rich text as paragraphs and pictures, in order; markup alone shows nothing. */
export function ContentBlock({ content }: { content: string | undefined }) {
  const chapters = getChapterList(content ?? '');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {chapters.map((chapter, i) =>
        chapter.type === ChapterType.image ? (
          <div key={i} style={{ margin: `0 ${vw(1)}px`, maxWidth: `calc(100% - ${vw(2)}px)` }}>
            <ImageView src={chapter.content} width={vw(88)} />
          </div>
        ) : (
          <p
            key={i}
            style={{
              margin: `${vw(3)}px ${vw(1)}px`,
              fontSize: vw(5),
              color: colors.text,
              textAlign: 'left',
              wordBreak: 'break-word',
              lineHeight: 1.5,
            }}
          >
            {chapter.content}
          </p>
        ),
      )}
    </div>
  );
}

export interface InformationBoxProps {
  title: string;
  text: string;
  /** the path of an app asset */
  image: string;
  buttonText: string;
  onTap: () => void;
}

/** A promotion card with one call-to-action button. */
export function InformationBox({ title, text, image, buttonText, onTap }: InformationBoxProps) {
  return (
    <RoundBox>
      <div style={{ height: vw(1) }} />
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <div style={{ width: vw(3), flex: 'none' }} />
        <div style={{ flex: '75 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: vw(5), fontWeight: 700, color: colors.linkBlue }}>{title}</span>
          <span style={{ height: vw(1) }} />
          <span style={{ fontSize: vw(4), color: colors.textMuted }}>{text}</span>
        </div>
        <div style={{ flex: '25 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <ImageView src={image} width={vw(16)} height={vw(16)} />
        </div>
      </div>
      <div style={{ height: vw(3) }} />
      <CommonButton
        text={buttonText}
        fontSize={vw(4.5)}
        width={vw(86)}
        height={vw(13)}
        radius={vw(8)}
        margin={{ left: vw(1), right: vw(1), top: vw(2), bottom: vw(2) }}
        onTap={onTap}
      />
    </RoundBox>
  );
}

export interface TagListProps {
  tags: readonly TagInfo[];
  /** the chosen tag; an id that matches no tag (the empty tag, id 0) means nothing is chosen yet */
  selected: TagInfo;
  caption: string;
  /** runs with a tapped tag that is not the chosen one */
  onSelect: (tag: TagInfo) => void;
}

/** A captioned chooser of tags. */
export function TagList({ tags, selected, caption, onSelect }: TagListProps) {
  if (tags.length === 0) return <NoData text="暂无数据" />;
  return (
    <RoundBox margin={0} caption={<RoundBoxCaption title={caption} />}>
      <div style={{ height: vw(3) }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: vw(2) }}>
        {tags.map((tag) => {
          const chosen = tag.id === selected.id;
          return (
            <div key={tag.id} role="radio" aria-checked={chosen} style={{ display: 'flex' }}>
              <CommonButton
                text={tag.title}
                fontSize={vw(4)}
                fontWeight={400}
                width={vw(20)}
                height={vw(9)}
                foreColor={chosen ? colors.white : colors.textSoft}
                backgroundColor={chosen ? colors.red : colors.line}
                onTap={() => {
                  if (!chosen) onSelect(tag);
                }}
              />
            </div>
          );
        })}
      </div>
    </RoundBox>
  );
}
