// The car picker's state and steps: brand, model line and model, each level read when it is reached. The
// brand list and the hot brands are read once per run into `Globals`, but only from their default addresses.
import { ref } from 'valtio';
import { Globals } from '../../core/globals';
import {
  BrandGroupInfo,
  CarGroupInfo,
  SerialGroupInfo,
  type BrandInfo,
  type CarInfo,
  type SerialInfo,
} from '../../core/records/cars';
import { ownListAddress } from '../pieces/address';
import { anchorOf, indexOf, newAnchor, type IndexEntry, type YearEntry } from './anchors';
import { readBrands, readCars, readHotBrands, readSerials } from './catalogue';
import { SteppedPicker } from './steppedPicker';

/** The query of a picker route, read as `PageRouteInfo` reads it. */
export interface PickerQuery {
  getInt(key: string): number;
  getString(key: string): string;
}

/** Levels to pick: 1 to 3; 0, less or absent gives 3, and more than 3 acts as 3. */
export function depthOf(query: PickerQuery): number {
  const depth = query.getInt('Depth');
  return depth <= 0 || depth > 3 ? 3 : depth;
}

/** The car picker's page state. */
export class CarPageData {
  depth = 3;
  step = 1;
  /** level 1 has been published: the loading view gives way */
  ready = false;
  /** the level shown could not be read: its failure note shows */
  failed = false;
  brand: BrandInfo | undefined = undefined;
  car: CarInfo | undefined = undefined;
  brandGroups: BrandGroupInfo[] = [];
  hotBrands: BrandInfo[] = [];
  carGroups: CarGroupInfo[] = [];
  serialGroups: SerialGroupInfo[] = [];
  letterIndex: IndexEntry[] = [];
  yearIndex: YearEntry[] = [];
  currentYear = '';
}

/** What the car picker hands back: "Brand", and by depth "Car" and "Serial". */
export interface CarResult {
  Brand: BrandInfo;
  Car?: CarInfo;
  Serial?: SerialInfo;
}

/**
 * The car picker behind the page: `state` is what the page draws; `close` ends the page with the result.
 * Records and lists go into the state as they are (not watched deeply): a list is replaced, never changed.
 */
export class CarPicker extends SteppedPicker<CarPageData> {
  readonly title: string;
  /** the list addresses the query gives, each only when it lies on the app's own hosts */
  readonly urls: { brands: string; cars: string; serials: string };
  private loading: Promise<boolean> | undefined;

  constructor(
    query: PickerQuery,
    private readonly close: (result: CarResult) => void,
  ) {
    super(new CarPageData());
    this.state.depth = depthOf(query);
    this.title = query.getString('Title') || '选择车型';
    this.urls = {
      brands: ownListAddress(query.getString('BrandUrl')),
      cars: ownListAddress(query.getString('CarUrl')),
      serials: ownListAddress(query.getString('SerialUrl')),
    };
  }

  /** The hot row and its "热" entry show only with the default brand list. */
  get hasHotRow(): boolean {
    return this.urls.brands === '';
  }

  /** Loads level 1, once per page; true once it is published, false when the brand list could not be read. */
  pageInit(): Promise<boolean> {
    this.loading ??= this.loadBrands().then((ok) => {
      if (!ok) {
        // "重新加载" asks again
        this.loading = undefined;
        this.fail(() => this.pageInit());
      }
      return ok;
    });
    return this.loading;
  }

  private async loadBrands(): Promise<boolean> {
    const index: IndexEntry[] = [];
    let hot: BrandInfo[] = [];
    if (this.hasHotRow) {
      index.push({ letter: 'HOT', title: '热', value: newAnchor() });
      if (Globals.brandHotList === undefined) {
        const read = await readHotBrands();
        // a failed read is asked for again by the next picker; an empty list is an answer and is kept
        if (read !== undefined) Globals.brandHotList = read;
        hot = read ?? [];
      } else {
        hot = Globals.brandHotList;
      }
    }
    let groups: BrandGroupInfo[] | undefined;
    if (this.hasHotRow) {
      groups = Globals.brandGroupList;
      if (groups === undefined) {
        const brands = await readBrands();
        if (brands === undefined) return false;
        groups = BrandGroupInfo.group(brands);
        Globals.brandGroupList = groups;
      }
    } else {
      // another address's brands never stand in for the default list of the run
      const brands = await readBrands(this.urls.brands);
      if (brands === undefined) return false;
      groups = BrandGroupInfo.group(brands);
    }
    this.prepareGlobalKey(groups, index, hot);
    return true;
  }

  /** Builds the letter index for the groups and publishes it with them in one change. */
  prepareGlobalKey(groups: BrandGroupInfo[], index: IndexEntry[] = [], hot: BrandInfo[] = []): void {
    const letterIndex = [...index, ...indexOf(groups.map((g) => g.letter))];
    Object.assign(this.state, {
      hotBrands: ref(hot),
      letterIndex: ref(letterIndex),
      brandGroups: ref(groups),
      ready: true,
    });
  }

  /** A brand was tapped: level 2, or the result at depth 1. */
  async selectBrand(brand: BrandInfo): Promise<void> {
    if (this.state.depth <= 1) {
      this.close({ Brand: brand });
      return;
    }
    await this.descend(
      { step: 2, brand: ref(brand), carGroups: ref([]) },
      () => readCars(brand, this.urls.cars || undefined),
      (cars) => {
        this.state.carGroups = ref(CarGroupInfo.group(cars));
      },
    );
  }

  /** A model line was tapped: level 3, or the result at depth 2. */
  async selectCar(car: CarInfo): Promise<void> {
    const brand = this.state.brand;
    if (!brand) return;
    if (this.state.depth <= 2) {
      this.close({ Brand: brand, Car: car });
      return;
    }
    await this.descend(
      { step: 3, car: ref(car), serialGroups: ref([]) },
      () => readSerials(car, this.urls.serials || undefined),
      (serials) => {
        const groups = SerialGroupInfo.group(serials);
        if (groups.length === 0) {
          this.state.serialGroups = ref(groups);
          return;
        }
        Object.assign(this.state, {
          serialGroups: ref(groups),
          yearIndex: ref(groups.map((g) => ({ year: g.year ?? 'null', value: newAnchor() }))),
          currentYear: groups[0]!.year ?? 'null',
        });
      },
    );
  }

  /** A model was tapped: the result with all three. */
  selectSerial(serial: SerialInfo): void {
    const { brand, car } = this.state;
    if (!brand || !car) return;
    this.close({ Brand: brand, Car: car, Serial: serial });
  }

  /** Marks a year in the year column, before its group is scrolled to. */
  markYear(year: string): void {
    this.state.currentYear = year;
  }

  /** The anchor of a letter's group, or none. */
  getLetterKey(letter: string): string | undefined {
    return anchorOf(this.state.letterIndex, letter);
  }

  /** The anchor of a year's group, or none. */
  getYearKey(year: string): string | undefined {
    return this.state.yearIndex.find((e) => e.year === year)?.value;
  }
}
