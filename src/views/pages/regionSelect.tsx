// The region picker: province, city and district, down to the depth the opener asks for.
import { useSnapshot } from 'valtio';
import type { PageRouteInfo } from '../../core/navigation/route';
import { vw } from '../../core/globals';
import type { AreaInfo, CityGroupInfo, ProvinceGroupInfo } from '../../core/records/members';
import { BottomLine } from '../pieces/basics';
import type { IndexEntry } from '../picker/anchors';
import {
  ChoiceRows,
  GroupCard,
  LetterLevel,
  PickerFrame,
  usePickerPage,
  type LetterGroup,
} from '../picker/pickerParts';
import { RegionPicker } from '../picker/regionPicker';

/**
 * In step order: province is step 1, city step 2, district step 3.
 */
const stepTitles = ['省份', '城市', '区域'];

/**
 * Draws one level at a time, chosen by `step`. A tap goes to the picker, which changes its state,
 * and the snapshot then redraws the page with the next level.
 */
export function RegionSelectPage({ route }: { route: PageRouteInfo<'regionSelect'> }) {
  const { picker, controller, anchors, jump } = usePickerPage((close) => new RegionPicker(route, close));
  // The snapshot is a frozen copy for drawing only; changes have to go through the methods of
  // `picker`.
  const snap = useSnapshot(picker.state);

  // the province and city levels differ only in their records
  const lettered = <T extends { title?: string }>(
    groups: LetterGroup<T>[],
    index: IndexEntry[],
    onSelect: (record: T) => void,
    anchorOf: (letter: string) => string | undefined,
  ) => (
    <LetterLevel
      groups={groups}
      index={index}
      // one or two letters need no bar
      barIndex={index.length > 2 ? index : []}
      letterSize={vw(4)}
      markerSize={vw(5)}
      controller={controller}
      anchors={anchors}
      onSelect={onSelect}
      onJump={(letter) => jump(anchorOf(letter))}
    />
  );

  // Stays null while the current step's list is empty, so the frame is drawn without a list in it.
  let level = null;
  if (snap.step === 1 && snap.provinceGroups.length > 0) {
    // Provinces are reshaped into plain letter groups so that both levels share `lettered`. The
    // full index goes in, and the bar is cut there: 2 entries give an empty bar, 3 give all three.
    level = lettered(
      (snap.provinceGroups as ProvinceGroupInfo[]).map((g) => ({ letter: g.letter, records: g.provinces })),
      snap.provinceIndex as IndexEntry[],
      (province) => void picker.selectProvince(province),
      (letter) => picker.getProvinceKey(letter),
    );
  } else if (snap.step === 2 && snap.cityGroups.length > 0) {
    // Jumps must use the city lookup here, since each level's letters have their own index.
    level = lettered(
      (snap.cityGroups as CityGroupInfo[]).map((g) => ({ letter: g.letter, records: g.cities })),
      snap.cityIndex as IndexEntry[],
      (city) => void picker.selectCity(city),
      (letter) => picker.getCityKey(letter),
    );
  } else if (snap.step === 3 && snap.areas.length > 0) {
    // Districts carry no letters, so they fill a single card without index, anchors or jumps, and
    // need their own scrolling box.
    level = (
      <div className="rv-picker-scroll">
        <GroupCard>
          <ChoiceRows
            records={snap.areas as AreaInfo[]}
            markerSize={vw(5)}
            arrow
            onSelect={(area) => picker.selectArea(area)}
          />
        </GroupCard>
        <BottomLine />
      </div>
    );
  }

  return (
    <PickerFrame
      title="选择地区"
      picker={picker}
      controller={controller}
      stepTitles={stepTitles}
      depth={snap.depth}
      step={snap.step}
      failed={snap.failed}
    >
      {level}
    </PickerFrame>
  );
}
