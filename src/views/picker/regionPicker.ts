// The region picker's state and steps: province, city and district, each level read when it is reached.
// Nothing is cached: every picker reads its lists again.
import { proxy, ref } from 'valtio';
import {
  CityGroupInfo,
  ProvinceGroupInfo,
  type AreaInfo,
  type CityInfo,
  type ProvinceInfo,
} from '../../core/model';
import { ownListAddress } from '../address';
import { anchorOf, indexOf, type IndexEntry } from './anchors';
import { depthOf, type PickerQuery } from './carPicker';
import { readAreas, readCities, readProvinces } from './catalogue';

/** The region picker's page state. */
export class RegionPageData {
  /** the province list has been asked for */
  initialised = false;
  depth = 3;
  step = 1;
  province: ProvinceInfo | undefined = undefined;
  city: CityInfo | undefined = undefined;
  provinceGroups: ProvinceGroupInfo[] = [];
  cityGroups: CityGroupInfo[] = [];
  areas: AreaInfo[] = [];
  provinceIndex: IndexEntry[] = [];
  cityIndex: IndexEntry[] = [];
}

/** What the region picker hands back: "Province", and by depth "City" and "Area". */
export interface RegionResult {
  Province: ProvinceInfo;
  City?: CityInfo;
  Area?: AreaInfo;
}

/** The region picker behind the page: `state` is what the page draws; `close` ends the page with the result. */
export class RegionPicker {
  readonly state = proxy(new RegionPageData());
  /** the list addresses the query gives, each only when it lies on the app's own hosts */
  readonly urls: { provinces: string; cities: string };
  // raised whenever the member moves to another level or choice: an older answer is then dropped
  private generation = 0;

  constructor(
    query: PickerQuery,
    private readonly close: (result: RegionResult) => void,
  ) {
    this.state.depth = depthOf(query);
    this.urls = {
      provinces: ownListAddress(query.getString('ProvinceUrl')),
      cities: ownListAddress(query.getString('CityUrl')),
    };
  }

  /** Reads the province list, once per page. */
  async pageInit(): Promise<void> {
    if (this.state.initialised) return;
    this.state.initialised = true;
    const provinces = await readProvinces(this.urls.provinces || undefined);
    if (provinces === undefined) return;
    this.prepareProvinceKey(ProvinceGroupInfo.group(provinces));
  }

  /** Builds the province index and publishes it with the groups in one change. */
  prepareProvinceKey(groups: ProvinceGroupInfo[]): void {
    Object.assign(this.state, {
      provinceIndex: ref(indexOf(groups.map((g) => g.letter))),
      provinceGroups: ref(groups),
    });
  }

  /** Builds the city index and publishes it with the groups in one change. */
  prepareCityKey(groups: CityGroupInfo[]): void {
    Object.assign(this.state, {
      cityIndex: ref(indexOf(groups.map((g) => g.letter))),
      cityGroups: ref(groups),
    });
  }

  /** A province was tapped: level 2, or the result at depth 1. */
  async selectProvince(province: ProvinceInfo): Promise<void> {
    if (this.state.depth <= 1) {
      this.close({ Province: province });
      return;
    }
    const generation = ++this.generation;
    Object.assign(this.state, { step: 2, province: ref(province), cityGroups: ref([]) });
    const cities = await readCities(province, this.urls.cities || undefined);
    if (generation !== this.generation || cities === undefined) return;
    this.prepareCityKey(CityGroupInfo.group(cities));
  }

  /** A city was tapped: level 3, or the result at depth 2. */
  async selectCity(city: CityInfo): Promise<void> {
    const province = this.state.province;
    if (!province) return;
    if (this.state.depth <= 2) {
      this.close({ Province: province, City: city });
      return;
    }
    const generation = ++this.generation;
    Object.assign(this.state, { step: 3, city: ref(city), areas: ref([]) });
    const areas = await readAreas(city);
    if (generation !== this.generation || areas === undefined) return;
    this.state.areas = ref(areas);
  }

  /** A district was tapped: the result with all three. */
  selectArea(area: AreaInfo): void {
    const { province, city } = this.state;
    if (!province || !city) return;
    this.close({ Province: province, City: city, Area: area });
  }

  /** The title bar's back arrow: up one level, or true when the page should close. */
  back(): boolean {
    if (this.state.step <= 1) return true;
    this.generation++;
    this.state.step -= 1;
    return false;
  }

  getProvinceKey(letter: string): string | undefined {
    return anchorOf(this.state.provinceIndex, letter);
  }

  getCityKey(letter: string): string | undefined {
    return anchorOf(this.state.cityIndex, letter);
  }
}
