// The region picker's state and steps: province, city and district, each level read when it is reached.
// Nothing is cached: every picker reads its lists again.
import { ref } from 'valtio';
import {
  CityGroupInfo,
  ProvinceGroupInfo,
  type AreaInfo,
  type CityInfo,
  type ProvinceInfo,
} from '../../core/records/members';
import { ownListAddress } from '../pieces/address';
import { anchorOf, indexOf, type IndexEntry } from './anchors';
import { depthOf, type PickerQuery } from './carPicker';
import { readAreas, readCities, readProvinces } from './catalogue';
import { SteppedPicker } from './steppedPicker';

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
  /** the level shown could not be read: its failure note shows */
  failed = false;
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
export class RegionPicker extends SteppedPicker<RegionPageData> {
  /** the list addresses the query gives, each only when it lies on the app's own hosts */
  readonly urls: { provinces: string; cities: string };

  constructor(
    query: PickerQuery,
    private readonly close: (result: RegionResult) => void,
  ) {
    super(new RegionPageData());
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
    if (provinces === undefined) {
      this.state.initialised = false;
      this.fail(() => this.pageInit());
      return;
    }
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
    await this.descend(
      { step: 2, province: ref(province), cityGroups: ref([]) },
      () => readCities(province, this.urls.cities || undefined),
      (cities) => this.prepareCityKey(CityGroupInfo.group(cities)),
    );
  }

  /** A city was tapped: level 3, or the result at depth 2. */
  async selectCity(city: CityInfo): Promise<void> {
    const province = this.state.province;
    if (!province) return;
    if (this.state.depth <= 2) {
      this.close({ Province: province, City: city });
      return;
    }
    await this.descend(
      { step: 3, city: ref(city), areas: ref([]) },
      () => readAreas(city),
      (areas) => {
        this.state.areas = ref(areas);
      },
    );
  }

  /** A district was tapped: the result with all three. */
  selectArea(area: AreaInfo): void {
    const { province, city } = this.state;
    if (!province || !city) return;
    this.close({ Province: province, City: city, Area: area });
  }

  getProvinceKey(letter: string): string | undefined {
    return anchorOf(this.state.provinceIndex, letter);
  }

  getCityKey(letter: string): string | undefined {
    return anchorOf(this.state.cityIndex, letter);
  }
}
