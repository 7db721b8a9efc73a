// The car picker: brand, model line and model, down to the depth the opener asks for.
import { colors } from '../../core/frame/colors';
import { useSnapshot } from 'valtio';
import type { PageRouteInfo } from '../../core/navigation/route';
import { vw } from '../../core/globals';
import type { BrandGroupInfo, BrandInfo, CarGroupInfo, SerialGroupInfo } from '../../core/records/cars';
import type { ScrollController } from '../../core/navigation/scroll';
import { BottomLine, ImageButton, PhotoList } from '../pieces/basics';
import { anchorOf, type AnchorViews, type IndexEntry, type YearEntry } from '../picker/anchors';
import { CarPicker } from '../picker/carPicker';
import { ChoiceRows, GroupCard, LetterLevel, PickerFrame, usePickerPage } from '../picker/pickerParts';
import { ImageView } from '../../core/frame';

/**
 * In the order of the steps: 1 is the brand, 2 the model line and 3 the model.
 */
const stepTitles = ['品牌', '车系', '车型'];

/**
 * Draws the level that the picker's state is on. Everything shown comes from the snapshot, so a
 * change of state redraws the page, while taps go to `picker` itself, which changes that state.
 */
export function CarSelectPage({ route }: { route: PageRouteInfo<'carSelect'> }) {
  const { picker, controller, anchors, jump } = usePickerPage((close) => new CarPicker(route, close));
  const snap = useSnapshot(picker.state);

  // Stays null while the current step has no records. The frame is drawn all the same and is told
  // through `ready` and `failed` how the load stands.
  let level = null;
  if (snap.step === 1 && snap.brandGroups.length > 0) {
    // The casts here and below drop the readonly types of the snapshot. The records are still
    // frozen, so the parts that receive them may read them but must not write to them.
    const index = snap.letterIndex as IndexEntry[];
    const hot = snap.hotBrands as BrandInfo[];
    // Hot brands and lettered brands end in the same `selectBrand`. The hot row gets its anchor
    // from the same index that the letters use, so a jump to its entry can find it; without a hot
    // row `head` is false and React draws nothing there.
    level = (
      <LetterLevel
        head={
          picker.hasHotRow && (
            <HotBrands
              brands={hot}
              anchor={anchorOf(index, 'HOT')}
              anchors={anchors}
              onSelect={(brand) => void picker.selectBrand(brand)}
            />
          )
        }
        groups={(snap.brandGroups as BrandGroupInfo[]).map((g) => ({ letter: g.letter, records: g.brands }))}
        index={index}
        letterSize={vw(3.6)}
        controller={controller}
        anchors={anchors}
        onSelect={(brand) => void picker.selectBrand(brand)}
        onJump={(letter) => jump(picker.getLetterKey(letter))}
      />
    );
  } else if (snap.step === 2 && snap.carGroups.length > 0) {
    // This level has no index at its side, so it needs neither anchors nor a jump, and its
    // scrolling box is not handed the controller.
    level = (
      <div className="rv-picker-scroll">
        {(snap.carGroups as CarGroupInfo[]).map((group, g) => (
          <GroupCard key={g} caption={group.company}>
            <ChoiceRows records={group.cars} onSelect={(car) => void picker.selectCar(car)} />
          </GroupCard>
        ))}
        <BottomLine />
      </div>
    );
  } else if (snap.step === 3 && snap.serialGroups.length > 0) {
    // Takes both the groups and the year index, which `SerialLevel` matches by position.
    level = (
      <SerialLevel
        groups={snap.serialGroups as SerialGroupInfo[]}
        years={snap.yearIndex as YearEntry[]}
        currentYear={snap.currentYear}
        controller={controller}
        anchors={anchors}
        onSelect={(serial) => picker.selectSerial(serial)}
        onJump={(year) => {
          // The tapped year is marked as the current one and then scrolled to. Both calls take the
          // same string, which is "null" for a group without a year, so the picker has to know
          // that spelling too.
          picker.markYear(year);
          jump(picker.getYearKey(year));
        }}
      />
    );
  }

  // The frame stays in place through all the steps; what changes inside it is `level`.
  return (
    <PickerFrame
      title={picker.title}
      picker={picker}
      controller={controller}
      stepTitles={stepTitles}
      depth={snap.depth}
      step={snap.step}
      ready={snap.ready}
      failed={snap.failed}
    >
      {level}
    </PickerFrame>
  );
}

/** The hot brands' logos above the lettered groups, carrying the anchor of the "热" entry. */
function HotBrands({
  brands,
  anchor,
  anchors,
  onSelect,
}: {
  brands: BrandInfo[];
  /**
   * Undefined when the index has no hot entry; the section then registers no view to jump to.
   */
  anchor: string | undefined;
  /**
   * Keeps the views that a jump can scroll to; a section enters itself through `ref`.
   */
  anchors: AnchorViews;
  onSelect: (brand: BrandInfo) => void;
}) {
  return (
    <section ref={anchor ? anchors.ref(anchor) : undefined} aria-label="热门品牌">
      <PhotoList width={vw(18.5)} runSpacing={vw(2)}>
        {brands.map((brand, i) => (
          // the logo stands in the middle of its cell
          <div key={i} style={{ display: 'flex', justifyContent: 'center' }}>
            <ImageButton
              text={brand.title}
              child={<ImageView src={brand.thumbnail ?? ''} width={vw(9)} height={vw(9)} circle />}
              onTap={() => onSelect(brand)}
            />
          </div>
        ))}
      </PhotoList>
    </section>
  );
}

/**
 * The models of a car in two columns, the years in 20vw and the cards in the other 80vw. Both
 * columns run over `groups` in the same order, so the button at place g belongs to the card at
 * place g. A tap on a year goes out through `onJump`, and the scrolling column is the one bound to
 * `controller`.
 */
function SerialLevel({
  groups,
  years,
  currentYear,
  controller,
  anchors,
  onSelect,
  onJump,
}: {
  groups: SerialGroupInfo[];
  /**
   * One entry for each group and in the same order, as the cards look theirs up by position.
   */
  years: YearEntry[];
  /**
   * Compared with the button's own text, so a group without a year is the current one when this is
   * "null".
   */
  currentYear: string;
  controller: ScrollController;
  anchors: AnchorViews;
  /**
   * The type is taken from the group's own list, so it follows the record without a second import.
   */
  onSelect: (serial: SerialGroupInfo['serials'][number]) => void;
  onJump: (year: string) => void;
}) {
  return (
    <>
      <nav className="rv-years" aria-label="年款" style={{ width: vw(20), paddingTop: vw(3) }}>
        {groups.map((group, g) => {
          // A missing year becomes the text "null", which serves as the button's label, the value
          // compared with `currentYear` and the argument of `onJump`. All three must keep the same
          // spelling, or the mark and the jump would miss that group.
          const year = group.year ?? 'null';
          return (
            <button
              key={g}
              type="button"
              className="rv-year"
              aria-current={year === currentYear ? 'true' : undefined}
              style={{
                width: vw(16),
                fontSize: vw(4),
                padding: `${vw(3)}px 0`,
                background: year === currentYear ? colors.white : 'transparent',
                color: colors.text,
                borderRadius: vw(1),
              }}
              onClick={() => onJump(year)}
            >
              {year}
            </button>
          );
        })}
      </nav>
      <div className="rv-serials" ref={controller.ref} style={{ width: vw(80) }}>
        {groups.map((group, g) => {
          // Found by position and not by year: the third card takes the value of `years[2]`. Where
          // the index is shorter than the groups this is undefined, and the card is drawn without
          // an anchor.
          const anchor = years[g]?.value;
          return (
            // a card of its own: a RoundBox is 94vw wide, and this list is 80vw
            <section
              key={g}
              ref={anchor ? anchors.ref(anchor) : undefined}
              aria-label={group.year}
              className="rv-card"
              style={{ margin: `${vw(3)}px ${vw(3)}px 0 0`, padding: vw(3), borderRadius: vw(1) }}
            >
              <ChoiceRows records={group.serials} onSelect={onSelect} />
            </section>
          );
        })}
        <BottomLine />
      </div>
    </>
  );
}
