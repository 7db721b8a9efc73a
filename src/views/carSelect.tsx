// The car picker: brand, model line and model, down to the depth the opener asks for.
import { useEffect, useState } from 'react';
import { useSnapshot } from 'valtio';
import { Header, Loading, PageFrame } from '../core/frame';
import { Functions, PageBackInfo, Response, type PageRouteInfo } from '../core/functions';
import { vw } from '../core/globals';
import type { BrandGroupInfo, BrandInfo, CarGroupInfo, SerialGroupInfo } from '../core/model';
import { ScrollController } from '../core/scroll';
import { BottomLine, ImageButton, PhotoList } from './basics';
import { anchorOf, AnchorViews, scrollToView, type IndexEntry, type YearEntry } from './picker/anchors';
import { CarPicker } from './picker/carPicker';
import { ChoiceRow, GroupCard, LetterBar, StepBar } from './picker/pickerParts';
import { ImageView } from './picture';

const stepTitles = ['品牌', '车系', '车型'];

export function CarSelectPage({ route }: { route: PageRouteInfo }) {
  const [page] = useState(() => ({
    picker: new CarPicker(route, (result) => Response.goback(new PageBackInfo({ data: result }))),
    controller: new ScrollController(),
    anchors: new AnchorViews(),
  }));
  const { picker, controller, anchors } = page;
  const snap = useSnapshot(picker.state);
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
  const jumpToLetter = (letter: string) => jump(picker.getLetterKey(letter));
  const jumpToYear = (year: string) => {
    picker.markYear(year);
    jump(picker.getYearKey(year));
  };

  let level = null;
  if (snap.step === 1 && snap.brandGroups.length > 0) {
    level = (
      <BrandLevel
        groups={snap.brandGroups as BrandGroupInfo[]}
        hot={picker.hasHotRow ? (snap.hotBrands as BrandInfo[]) : undefined}
        index={snap.letterIndex as IndexEntry[]}
        controller={controller}
        anchors={anchors}
        onSelect={(brand) => void picker.selectBrand(brand)}
        onJump={jumpToLetter}
      />
    );
  } else if (snap.step === 2 && snap.carGroups.length > 0) {
    level = (
      <div className="rv-picker-scroll">
        {(snap.carGroups as CarGroupInfo[]).map((group, g) => (
          <GroupCard key={g} caption={group.company}>
            {group.cars.map((car, i) => (
              <ChoiceRow
                key={i}
                title={car.title ?? ''}
                last={i === group.cars.length - 1}
                onTap={() => void picker.selectCar(car)}
              />
            ))}
          </GroupCard>
        ))}
        <BottomLine />
      </div>
    );
  } else if (snap.step === 3 && snap.serialGroups.length > 0) {
    level = (
      <SerialLevel
        groups={snap.serialGroups as SerialGroupInfo[]}
        years={snap.yearIndex as YearEntry[]}
        currentYear={snap.currentYear}
        controller={controller}
        anchors={anchors}
        onSelect={(serial) => picker.selectSerial(serial)}
        onJump={jumpToYear}
      />
    );
  }

  return (
    <PageFrame
      header={
        <Header
          title={picker.title}
          controller={controller}
          onBack={() => {
            if (picker.back()) Response.goback();
          }}
        />
      }
    >
      {!snap.ready ? (
        <Loading />
      ) : (
        <div className="rv-picker">
          {snap.depth >= 2 ? (
            <StepBar titles={stepTitles.slice(0, snap.depth)} step={snap.step} />
          ) : (
            <div style={{ height: vw(3), flex: 'none' }} />
          )}
          <div className="rv-picker-level">{level}</div>
        </div>
      )}
    </PageFrame>
  );
}

function BrandLevel({
  groups,
  hot,
  index,
  controller,
  anchors,
  onSelect,
  onJump,
}: {
  groups: BrandGroupInfo[];
  /** none: the list came from another address and has no hot row */
  hot: BrandInfo[] | undefined;
  index: IndexEntry[];
  controller: ScrollController;
  anchors: AnchorViews;
  onSelect: (brand: BrandInfo) => void;
  onJump: (letter: string) => void;
}) {
  const hotAnchor = anchorOf(index, 'HOT');
  return (
    <>
      <div className="rv-picker-scroll" ref={controller.ref}>
        {hot !== undefined && (
          <section ref={hotAnchor ? anchors.ref(hotAnchor) : undefined} aria-label="热门品牌">
            <PhotoList width={vw(18.5)} runSpacing={vw(2)}>
              {hot.map((brand, i) => (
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
        )}
        {groups.map((group, g) => {
          const anchor = anchorOf(index, group.letter ?? 'null');
          return (
            <GroupCard key={g} caption={group.letter} anchorRef={anchor ? anchors.ref(anchor) : undefined}>
              {group.brands.map((brand, i) => (
                <ChoiceRow
                  key={i}
                  title={brand.title ?? ''}
                  last={i === group.brands.length - 1}
                  onTap={() => onSelect(brand)}
                />
              ))}
            </GroupCard>
          );
        })}
        <BottomLine />
      </div>
      <LetterBar index={index} fontSize={vw(3.6)} onJump={onJump} />
    </>
  );
}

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
  years: YearEntry[];
  currentYear: string;
  controller: ScrollController;
  anchors: AnchorViews;
  onSelect: (serial: SerialGroupInfo['serials'][number]) => void;
  onJump: (year: string) => void;
}) {
  return (
    <>
      <nav className="rv-years" aria-label="年款" style={{ width: vw(20), paddingTop: vw(3) }}>
        {groups.map((group, g) => {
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
                background: year === currentYear ? '#FFFFFF' : 'transparent',
                color: '#333333',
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
          const anchor = years[g]?.value;
          return (
            <section
              key={g}
              ref={anchor ? anchors.ref(anchor) : undefined}
              aria-label={group.year}
              className="rv-card"
              style={{ margin: `${vw(3)}px ${vw(3)}px 0 0`, padding: vw(3), borderRadius: vw(1) }}
            >
              {group.serials.map((serial, i) => (
                <ChoiceRow
                  key={i}
                  title={serial.title ?? ''}
                  last={i === group.serials.length - 1}
                  onTap={() => onSelect(serial)}
                />
              ))}
            </section>
          );
        })}
        <BottomLine />
      </div>
    </>
  );
}
