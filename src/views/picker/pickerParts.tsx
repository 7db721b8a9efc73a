// The pieces the car and region pickers share: the page with its step bar, the letter bar, the lettered
// level, the captioned cards and their choice rows.
import { colors } from '../../core/frame/colors';
import { useEffect, useState, type ReactNode } from 'react';
import { MdPlayArrow } from 'react-icons/md';
import { Header, Loading, PageFrame, RoundBox, SimpleTileItem } from '../../core/frame';
import { Functions } from '../../core/shared/functions';
import { PageBackInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { vh, vw } from '../../core/globals';
import { ScrollController } from '../../core/navigation/scroll';
import { BottomLine, LoadFailed, RoundBoxCaption, StepMenuItem } from '../pieces/basics';
import { anchorOf, AnchorViews, scrollToView, type IndexEntry } from './anchors';
import './picker.css';

/** What a picker page asks of the picker behind it. */
interface LevelPicker {
  pageInit(): Promise<unknown>;
  /** up one level, or true when the page should close */
  back(): boolean;
  /** reads the level shown again after it failed */
  retry(): void;
}

/**
 * The picker of a picker page, made once with the close that hands its result back, with the lists' scroll
 * controller and the groups' anchors; level 1 is asked for when the page opens. `jump` scrolls to an
 * anchor's group, or says the list is still coming.
 */
export function usePickerPage<P extends LevelPicker>(make: (close: (result: object) => void) => P) {
  const [page] = useState(() => ({
    picker: make((result) => Response.goback(new PageBackInfo({ data: result }))),
    controller: new ScrollController(),
    anchors: new AnchorViews(),
  }));
  const { picker, controller, anchors } = page;
  useEffect(() => {
    void picker.pageInit();
  }, [picker]);
  const jump = (anchor: string | undefined) => {
    const view = anchors.get(anchor);
    if (!view) {
      void Functions.show('数据加载中,请稍等..');
      return;
    }
    scrollToView(controller, view);
  };
  return { picker, controller, anchors, jump };
}

/**
 * A picker page: the title bar, whose back arrow goes up a level before it closes the page, then the step bar
 * (a gap at depth 1) over the level shown; the loading view until the picker is `ready`, and the failure note
 * with "重新加载" when the level shown could not be read.
 */
export function PickerFrame({
  title,
  picker,
  controller,
  stepTitles,
  depth,
  step,
  ready = true,
  failed,
  children,
}: {
  title: string;
  picker: LevelPicker;
  controller: ScrollController;
  /** the titles of all three levels */
  stepTitles: readonly string[];
  depth: number;
  step: number;
  ready?: boolean;
  failed: boolean;
  children: ReactNode;
}) {
  const failure = <LoadFailed onRetry={() => picker.retry()} />;
  return (
    <PageFrame
      header={
        <Header
          title={title}
          controller={controller}
          onBack={() => {
            if (picker.back()) Response.goback();
          }}
        />
      }
    >
      {!ready ? (
        failed ? (
          failure
        ) : (
          <Loading />
        )
      ) : (
        <div className="rv-picker">
          {depth >= 2 ? (
            <StepBar titles={stepTitles.slice(0, depth)} step={step} />
          ) : (
            <div style={{ height: vw(3), flex: 'none' }} />
          )}
          <div className="rv-picker-level">{failed ? failure : children}</div>
        </div>
      )}
    </PageFrame>
  );
}

/** The numbered steps, joined by thin blue lines, with the level shown marked. */
function StepBar({ titles, step }: { titles: readonly string[]; step: number }) {
  return (
    <RoundBox padding={0}>
      <div className="rv-steps" style={{ height: vw(19), width: vw(94) }}>
        {titles.map((title, i) => (
          <div key={title} className="rv-step-slot">
            {i > 0 && <span className="rv-step-line" />}
            <StepMenuItem
              number={String(i + 1)}
              title={title}
              titleSize={vw(3.8)}
              size={vw(7)}
              current={step === i + 1}
            />
          </div>
        ))}
      </div>
    </RoundBox>
  );
}

/** A record that a choice row shows by its title. */
interface Titled {
  title?: string;
}

/** One group of a lettered level. */
export interface LetterGroup<T extends Titled> {
  letter: string | undefined;
  records: readonly T[];
}

/**
 * A level of lettered groups on the scroll controller: `head` first, then one captioned card per group carrying
 * its entry's anchor, and over the column's right edge the letter bar of `barIndex` (all of `index` when absent).
 */
export function LetterLevel<T extends Titled>({
  head,
  groups,
  index,
  barIndex = index,
  letterSize,
  markerSize,
  controller,
  anchors,
  onSelect,
  onJump,
}: {
  head?: ReactNode;
  groups: readonly LetterGroup<T>[];
  index: readonly IndexEntry[];
  barIndex?: readonly IndexEntry[];
  /** the letter bar's text size in pixels */
  letterSize: number;
  /** the rows' marker size in pixels */
  markerSize?: number;
  controller: ScrollController;
  anchors: AnchorViews;
  onSelect: (record: T) => void;
  onJump: (letter: string) => void;
}) {
  return (
    <>
      <div className="rv-picker-scroll" ref={controller.ref}>
        {head}
        {groups.map((group, g) => {
          const anchor = anchorOf(index, group.letter ?? 'null');
          return (
            <GroupCard key={g} caption={group.letter} anchorRef={anchor ? anchors.ref(anchor) : undefined}>
              <ChoiceRows records={group.records} markerSize={markerSize} onSelect={onSelect} />
            </GroupCard>
          );
        })}
        <BottomLine />
      </div>
      <LetterBar index={barIndex} fontSize={letterSize} onJump={onJump} />
    </>
  );
}

/** The letter bar at the right of a grouped list: one button per index entry. */
function LetterBar({
  index,
  fontSize,
  onJump,
}: {
  index: readonly IndexEntry[];
  fontSize: number;
  onJump: (letter: string) => void;
}) {
  return (
    <nav className="rv-letter-bar" aria-label="字母索引" style={{ width: vw(6), height: vh(71) }}>
      {index.map((entry) => (
        <button
          key={entry.value}
          type="button"
          className="rv-letter"
          style={{ fontSize, padding: `${vw(0.8)}px 0` }}
          onClick={() => onJump(entry.letter)}
        >
          {entry.title}
        </button>
      ))}
    </nav>
  );
}

/** A card of rows, captioned by its group's key when one is given, carrying the group's anchor. */
export function GroupCard({
  caption,
  anchorRef,
  children,
}: {
  caption?: string;
  anchorRef?: (el: HTMLElement | null) => void;
  children: ReactNode;
}) {
  return (
    <section ref={anchorRef} aria-label={caption}>
      <RoundBox
        caption={caption !== undefined ? <RoundBoxCaption title={caption} /> : undefined}
        crossAxisAlignment="stretch"
      >
        {children}
      </RoundBox>
    </section>
  );
}

/** One row per record: a small marker and the title; the last row of a card has no rule. */
export function ChoiceRows<T extends Titled>({
  records,
  arrow = false,
  markerSize = vw(4),
  onSelect,
}: {
  records: readonly T[];
  arrow?: boolean;
  markerSize?: number;
  onSelect: (record: T) => void;
}) {
  return records.map((record, i) => (
    <SimpleTileItem
      key={i}
      icon={MdPlayArrow}
      iconColor={colors.border}
      iconSize={markerSize}
      title={record.title ?? ''}
      titleFlex={90}
      arrow={arrow}
      noBorder={i === records.length - 1}
      onTap={() => onSelect(record)}
    />
  ));
}
