// The region picker: province, city and district, down to the depth the opener asks for.
import { useEffect, useState } from 'react';
import { useSnapshot } from 'valtio';
import { Header, PageFrame } from '../core/frame';
import { Functions, PageBackInfo, Response, type PageRouteInfo } from '../core/functions';
import { vw } from '../core/globals';
import type { AreaInfo, CityGroupInfo, CityInfo, ProvinceGroupInfo, ProvinceInfo } from '../core/model';
import { ScrollController } from '../core/scroll';
import { BottomLine } from './basics';
import { AnchorViews, scrollToView, type IndexEntry } from './picker/anchors';
import { ChoiceRow, GroupCard, LetterBar, StepBar } from './picker/pickerParts';
import { RegionPicker } from './picker/regionPicker';

/**
 * Ordered by depth: the page keeps the first `depth` entries, so a depth of 2 shows 省份 and 城市 and
 * leaves 区域 out.
 */
const stepTitles = ['省份', '城市', '区域'];

/**
 * The picker's state decides what is drawn: `step` chooses the level, and a choice goes back to
 * the picker, whose change redraws the page through the snapshot. The finished result leaves
 * through the callback given to the picker, which closes the page and hands the result to the
 * opener as `data`.
 */
export function RegionSelectPage({ route }: { route: PageRouteInfo }) {
  // The initializer runs only on the first render, so the picker, the scroll controller and the
  // anchors stay the same objects for the page's lifetime. Building them in the body would lose
  // the chosen step on every redraw.
  const [page] = useState(() => ({
    picker: new RegionPicker(route, (result) => Response.goback(new PageBackInfo({ data: result }))),
    controller: new ScrollController(),
    anchors: new AnchorViews(),
  }));
  const { picker, controller, anchors } = page;
  const snap = useSnapshot(picker.state);
  useEffect(() => {
    void picker.pageInit();
  }, [picker]);

  // Scrolls to the card registered under an anchor key. A key that is undefined or has no view yet
  // gets a short notice instead, and the list stays where it is.
  const jump = (anchor: string | undefined) => {
    const view = anchors.get(anchor);
    if (!view) {
      void Functions.show('数据加载中,请稍等..');
      return;
    }
    scrollToView(controller, view);
  };

  // Stays null while the current step's list is empty, so the header and step bar are already
  // drawn before any rows have come.
  let level = null;
  if (snap.step === 1 && snap.provinceGroups.length > 0) {
    level = (
      <LetterLevel
        groups={(snap.provinceGroups as ProvinceGroupInfo[]).map((g) => ({
          letter: g.letter,
          records: g.provinces,
        }))}
        index={snap.provinceIndex as IndexEntry[]}
        controller={controller}
        anchors={anchors}
        onSelect={(province) => void picker.selectProvince(province as ProvinceInfo)}
        onJump={(letter) => jump(picker.getProvinceKey(letter))}
      />
    );
  } else if (snap.step === 2 && snap.cityGroups.length > 0) {
    level = (
      <LetterLevel
        groups={(snap.cityGroups as CityGroupInfo[]).map((g) => ({ letter: g.letter, records: g.cities }))}
        index={snap.cityIndex as IndexEntry[]}
        controller={controller}
        anchors={anchors}
        onSelect={(city) => void picker.selectCity(city as CityInfo)}
        onJump={(letter) => jump(picker.getCityKey(letter))}
      />
    );
  } else if (snap.step === 3 && snap.areas.length > 0) {
    // Districts come as one flat list, so they fill a single card with neither letter captions nor
    // a letter bar.
    const areas = snap.areas as AreaInfo[];
    level = (
      <div className="rv-picker-scroll">
        <GroupCard>
          {areas.map((area, i) => (
            <ChoiceRow
              key={i}
              title={area.title ?? ''}
              last={i === areas.length - 1}
              markerSize={vw(5)}
              arrow
              onTap={() => picker.selectArea(area)}
            />
          ))}
        </GroupCard>
        <BottomLine />
      </div>
    );
  }

  return (
    <PageFrame
      header={
        <Header
          title="选择地区"
          controller={controller}
          onBack={() => {
            // The picker is asked first: the page closes only when `back()` returns a truthy
            // value, otherwise it stays open.
            if (picker.back()) Response.goback();
          }}
        />
      }
    >
      <div className="rv-picker">
        {snap.depth >= 2 ? (
          <StepBar titles={stepTitles.slice(0, snap.depth)} step={snap.step} />
        ) : (
          <div style={{ height: vw(3), flex: 'none' }} />
        )}
        <div className="rv-picker-level">{level}</div>
      </div>
    </PageFrame>
  );
}

/**
 * The part of a province and a city that the rows read. `onSelect` hands back the very record it
 * was given, which is why the page can cast it to its own type again.
 */
interface Place {
  title?: string;
}

function LetterLevel({
  groups,
  index,
  controller,
  anchors,
  onSelect,
  onJump,
}: {
  groups: { letter: string | undefined; records: Place[] }[];
  index: IndexEntry[];
  controller: ScrollController;
  anchors: AnchorViews;
  onSelect: (record: Place) => void;
  onJump: (letter: string) => void;
}) {
  return (
    <>
      <div className="rv-picker-scroll" ref={controller.ref}>
        {groups.map((group, g) => {
          // Groups and index entries are paired by position, so both must keep the same order. A
          // group without an entry is still drawn but registers no anchor, and a jump cannot reach
          // it.
          const anchor = index[g]?.value;
          return (
            <GroupCard key={g} caption={group.letter} anchorRef={anchor ? anchors.ref(anchor) : undefined}>
              {group.records.map((record, i) => (
                <ChoiceRow
                  key={i}
                  title={record.title ?? ''}
                  last={i === group.records.length - 1}
                  markerSize={vw(5)}
                  onTap={() => onSelect(record)}
                />
              ))}
            </GroupCard>
          );
        })}
        <BottomLine />
      </div>
      {/* one or two letters need no bar */}
      <LetterBar index={index.length > 2 ? index : []} fontSize={vw(4)} onJump={onJump} />
    </>
  );
}
