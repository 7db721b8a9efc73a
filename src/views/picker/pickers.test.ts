/*
 * Drives the car and region pickers as plain objects, with no page rendered and no server asked,
 * and checks their state, their requests and the result they hand back. Visitor.get is replaced by
 * a Hosts table of canned answers, so a Hosts has to be made before a picker's first read. A test
 * then calls pageInit, walks down the levels with the select methods and reads picker.state after
 * each awaited step. Choices arrive through the close callback in a results array, and the
 * addresses asked for in hosts.asked. Brand lists are kept in Globals across pickers, which is why
 * the globals are reset before each test.
 */
import { Globals, resetGlobals } from '../../core/globals';
import { BrandInfo, CarInfo, SerialInfo } from '../../core/records/cars';
import { CityInfo, ProvinceInfo } from '../../core/records/members';
import { Visitor } from '../../core/server/visitor';
import { CarPicker, type CarResult } from './carPicker';
import { RegionPicker, type RegionResult } from './regionPicker';

/** A stand-in for the hosts: answers by the address's action or path; a held answer waits for `release`. */
class Hosts {
  /**
   * Addresses in the order they were requested, noted before the answer is looked up, so failed
   * and held requests count too.
   */
  readonly asked: string[] = [];
  /**
   * Resolvers of the waiting requests, by full address. A second held request to the same address
   * replaces the first one's resolver.
   */
  private readonly held = new Map<string, () => void>();
  /**
   * Answer keys whose requests must wait. An entry is compared with the whole key of the answers
   * table, unlike release, which takes the full address.
   */
  holding = new Set<string>();

  /**
   * The table stays replaceable: a test assigns new answers halfway through to let a retry
   * succeed.
   */
  constructor(public answers: Record<string, string>) {
    vi.spyOn(Visitor, 'get').mockImplementation(async (url: string) => {
      this.asked.push(url);
      // The first key contained in the address wins, in insertion order. A more specific key must
      // therefore stand before a general one that matches the same address.
      const key = Object.keys(this.answers).find((k) => url.includes(k));
      // The body is fixed before any waiting, so a held request later delivers the answer that was
      // current when it was made. An address without a matching key gets no list, which is how the
      // tests make a read fail.
      const body = key === undefined ? '' : this.answers[key]!;
      if (key !== undefined && this.holding.has(key)) {
        await new Promise<void>((resolve) => this.held.set(url, resolve));
      }
      return body;
    });
  }

  /**
   * Does nothing when no request to this address is waiting yet, so the request must have reached
   * the mock first; otherwise it would go on waiting after this call.
   */
  release(url: string): void {
    this.held.get(url)?.();
  }
}

/**
 * The API host's answer shape, with the records under Data. The hot brands come from the web host
 * as a bare list and are not wrapped.
 */
const envelope = (data: unknown) => JSON.stringify({ Message: 'ok', Data: data });
/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run. Used after
 * starting a selection that is not awaited, to let its request get as far as the mock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Two brands share the letter B and one has no Letter, so grouping gives three groups out of four
 * brands.
 */
const brands = [
  { ID: 1, Title: '奥迪', Letter: 'A' },
  { ID: 2, Title: '宝马', Letter: 'B' },
  { ID: 3, Title: '奔驰', Letter: 'B' },
  { ID: 4, Title: '无字母' },
];
const catalogue = {
  'hot.json': JSON.stringify([{ ID: 2, Title: '宝马', Thumbnail: 'https://img/bmw.png', Letter: 'B' }]),
  'Basic.BrandList': envelope(brands),
  'Basic.CarList&BrandID=2': envelope([
    { ID: 21, Title: '3系', Company: '华晨宝马' },
    { ID: 22, Title: 'X5', Company: '宝马(进口)' },
    { ID: 23, Title: '5系', Company: '华晨宝马' },
  ]),
  'Basic.CarList&BrandID=1': envelope([{ ID: 11, Title: 'A4L', Company: '一汽奥迪' }]),
  'Basic.SerialList&CarID=21': envelope([
    { ID: 211, Title: '325Li', Year: '2024' },
    { ID: 212, Title: '320Li', Year: '2023' },
    { ID: 213, Title: '330Li', Year: '2024' },
  ]),
  'Basic.SerialList&CarID=23': envelope([{ ID: 231, Title: '530Li', Year: '2022' }]),
};

/**
 * The two getters the pickers read their page query through. An absent number reads as 0, so a
 * missing Depth and a Depth of 0 look the same to the picker.
 */
function query(values: Record<string, unknown>) {
  return {
    getInt: (key: string) => (typeof values[key] === 'number' ? (values[key] as number) : 0),
    getString: (key: string) => (key in values ? String(values[key]) : ''),
  };
}

/**
 * Builds a picker whose close callback records its argument, so results shows both what was chosen
 * and how many times the picker closed.
 */
function carPicker(values: Record<string, unknown> = {}) {
  const results: CarResult[] = [];
  const picker = new CarPicker(query(values), (r) => results.push(r));
  return { picker, results };
}

beforeEach(() => {
  // Brand lists cached by one test would otherwise answer the next one's reads, and its counts of
  // requests would be wrong.
  resetGlobals();
  Globals.apiUrl = 'https://api.test';
  Globals.jsonUrl = 'https://www.test';
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the car picker', () => {
  it('groups brands by letter in the order met, with the hot row first in the index', async () => {
    new Hosts(catalogue);
    const { picker } = carPicker();
    expect(await picker.pageInit()).toBe(true);
    const s = picker.state;
    expect(s.brandGroups.map((g) => [g.letter, g.brands.map((b) => b.title)])).toEqual([
      ['A', ['奥迪']],
      ['B', ['宝马', '奔驰']],
      [undefined, ['无字母']],
    ]);
    // The group without a letter is entered as 'null' because LetterLevel looks up its anchor with
    // group.letter ?? 'null'; under another name its card would get no anchor to jump to.
    expect(s.letterIndex.map((e) => [e.letter, e.title])).toEqual([
      ['HOT', '热'],
      ['A', 'A'],
      ['B', 'B'],
      ['null', ''],
    ]);
    // The letter bar uses these values as React keys, so two equal ones would clash.
    expect(new Set(s.letterIndex.map((e) => e.value)).size).toBe(4);
    expect(s.hotBrands.map((b) => b.title)).toEqual(['宝马']);
    // Position 2 is B: the hot entry takes 0 and A takes 1.
    expect(picker.getLetterKey('B')).toBe(s.letterIndex[2]!.value);
    expect(picker.getLetterKey('Z')).toBeUndefined();
  });

  // Depths 1 to 3 are taken as they are; the others tried here, 0, -1, 5 and a missing one, fall
  // back to three levels.
  it.each<[unknown, number]>([
    [1, 1],
    [2, 2],
    [3, 3],
    [0, 3],
    [-1, 3],
    [5, 3],
    [undefined, 3],
  ])('with Depth %j picks %i levels', async (depth, levels) => {
    new Hosts(catalogue);
    const { picker, results } = carPicker(depth === undefined ? {} : { Depth: depth });
    await picker.pageInit();
    // Group 1 is letter B and its first brand is ID 2, the one whose model lines the catalogue
    // holds.
    const bmw = picker.state.brandGroups[1]!.brands[0]!;
    await picker.selectBrand(bmw);
    if (levels > 1) {
      expect(picker.state.step).toBe(2);
      expect(picker.state.carGroups.map((g) => g.company)).toEqual(['华晨宝马', '宝马(进口)']);
      await picker.selectCar(picker.state.carGroups[0]!.cars[0]!);
    }
    if (levels > 2) {
      expect(picker.state.step).toBe(3);
      expect(picker.state.serialGroups.map((g) => [g.year, g.serials.map((x) => x.title)])).toEqual([
        ['2024', ['325Li', '330Li']],
        ['2023', ['320Li']],
      ]);
      // The year marked at first is that of the first group, and groups stand in the order their
      // year was met: 2024 from model 211, then 2023 from 212.
      expect(picker.state.currentYear).toBe('2024');
      expect(picker.getYearKey('2023')).toBe(picker.state.yearIndex[1]!.value);
      picker.selectSerial(picker.state.serialGroups[1]!.serials[0]!);
    }
    expect(results).toHaveLength(1);
    const result = results[0]!;
    // Levels beyond the depth must be absent as keys, not present with undefined. With Depth 2 the
    // keys are Brand and Car, in that order.
    expect(Object.keys(result)).toEqual(['Brand', 'Car', 'Serial'].slice(0, levels));
    // Class instances matter here, since carModelChoice tests the parts with instanceof and takes
    // plain objects with the same fields as no choice.
    expect(result.Brand).toBeInstanceOf(BrandInfo);
    expect(result.Brand.id).toBe(2);
    if (levels > 1) expect(result.Car).toBeInstanceOf(CarInfo);
    if (levels > 2) expect(result.Serial).toMatchObject({ id: 212, title: '320Li' });
    if (levels > 2) expect(result.Serial).toBeInstanceOf(SerialInfo);
  });

  it('reads the brand list and the hot brands once per run, into the run-wide caches', async () => {
    const hosts = new Hosts(catalogue);
    await carPicker().picker.pageInit();
    await carPicker().picker.pageInit();
    // Two pickers, one request: the second takes its groups from Globals.brandGroupList.
    expect(hosts.asked.filter((u) => u.includes('BrandList'))).toHaveLength(1);
    expect(hosts.asked.filter((u) => u.includes('hot.json'))).toEqual(['https://www.test/brand/hot.json']);
    expect(Globals.brandGroupList?.map((g) => g.letter)).toEqual(['A', 'B', undefined]);
    expect(Globals.brandHotList?.map((b) => b.id)).toEqual([2]);
  });

  it('caches empty answers as answers', async () => {
    const hosts = new Hosts({ 'hot.json': '[]', 'Basic.BrandList': envelope([]) });
    const first = carPicker().picker;
    expect(await first.pageInit()).toBe(true);
    expect(first.state.brandGroups).toEqual([]);
    await carPicker().picker.pageInit();
    // One request for the hot brands and one for the brand list, both from the first picker. An
    // empty list is stored as [] and so differs from undefined, which means not read yet.
    expect(hosts.asked).toHaveLength(2);
    expect(Globals.brandHotList).toEqual([]);
    expect(Globals.brandGroupList).toEqual([]);
  });

  // Four ways to end without records: no body to read, JSON whose data is not a list, a list with
  // an unreadable record, and text that is not JSON. One bad record rejects its whole list, as
  // recordsOf gives undefined when the reading is not ok.
  it.each<[string, Record<string, string>]>([
    ['the hosts fail', {}],
    ['the answers are no lists', { 'hot.json': '{"a":1}', 'Basic.BrandList': envelope({ ID: 1 }) }],
    ['a record is bad', { 'hot.json': '[1]', 'Basic.BrandList': envelope([{ ID: 'x' }]) }],
    ['the envelope is broken', { 'hot.json': 'not json', 'Basic.BrandList': '<html>' }],
  ])('caches nothing when %s, and the next picker asks again', async (_name, answers) => {
    const hosts = new Hosts(answers);
    const { picker } = carPicker();
    expect(await picker.pageInit()).toBe(false);
    // Not ready together with failed is the pair for which PickerFrame shows the failure note in
    // place of the loading view.
    expect(picker.state).toMatchObject({ ready: false, failed: true });
    expect(Globals.brandHotList).toBeUndefined();
    expect(Globals.brandGroupList).toBeUndefined();
    hosts.answers = catalogue;
    picker.retry();
    // retry returns nothing to await, so the state is polled until the new read has landed.
    await vi.waitFor(() => expect(picker.state).toMatchObject({ ready: true, failed: false }));
    expect(hosts.asked.filter((u) => u.includes('BrandList'))).toHaveLength(2);
    expect(Globals.brandGroupList).toHaveLength(3);
  });

  it('says so when a model-line list fails, reads it again on request, and going up leaves the failure', async () => {
    // With no CarList key in the table, level 1 loads and the model lines of any brand fail.
    const hosts = new Hosts({
      'hot.json': catalogue['hot.json'],
      'Basic.BrandList': catalogue['Basic.BrandList'],
    });
    const { picker } = carPicker();
    await picker.pageInit();
    const bmw = picker.state.brandGroups[1]!.brands[0]!;
    await picker.selectBrand(bmw);
    // The step moves to 2 although the read failed, so the failure belongs to that level and going
    // back up clears it.
    expect(picker.state).toMatchObject({ step: 2, failed: true, carGroups: [] });
    expect(picker.back()).toBe(false);
    expect(picker.state).toMatchObject({ step: 1, failed: false });
    await picker.selectBrand(bmw);
    // The second selection has failed like the first by now; the full table is put in just before
    // the retry so that the retry alone can succeed.
    hosts.answers = catalogue;
    picker.retry();
    await vi.waitFor(() => expect(picker.state.carGroups).toHaveLength(2));
    expect(picker.state.failed).toBe(false);
  });

  it('shows the hot entry with an empty hot row when only the hot list fails, and asks for it again', async () => {
    const hosts = new Hosts({ 'Basic.BrandList': catalogue['Basic.BrandList'] });
    const { picker } = carPicker();
    // The brand list decides whether the page opens. A failed hot list leaves its row empty, and
    // its cache stays undefined so that the next picker asks again.
    expect(await picker.pageInit()).toBe(true);
    expect(picker.state.letterIndex[0]!.title).toBe('热');
    expect(picker.state.hotBrands).toEqual([]);
    expect(Globals.brandHotList).toBeUndefined();
    hosts.answers = catalogue;
    await carPicker().picker.pageInit();
    expect(Globals.brandHotList).toHaveLength(1);
  });

  it('reads a brand list of the app own host given in the query, without hot row and outside the caches', async () => {
    // Has to come before the spread catalogue: the address also contains Basic.BrandList, and the
    // first matching key answers.
    const hosts = new Hosts({
      'Kind=truck': envelope([{ ID: 9, Title: '解放', Letter: 'J' }]),
      ...catalogue,
    });
    // An empty cached list set beforehand shows both directions: reading it would leave the index
    // without J, and writing the custom list to it would change it from [].
    Globals.brandGroupList = [];
    const url = 'https://api.test/service/api.ashx?Action=Basic.BrandList&Kind=truck';
    const { picker } = carPicker({ BrandUrl: url });
    await picker.pageInit();
    expect(picker.state.letterIndex.map((e) => e.title)).toEqual(['J']);
    expect(picker.state.hotBrands).toEqual([]);
    expect(hosts.asked).toEqual([url]);
    expect(Globals.brandGroupList).toEqual([]);
    expect(Globals.brandHotList).toBeUndefined();
  });

  it('uses the default lists in place of addresses of other hosts', async () => {
    const hosts = new Hosts(catalogue);
    const { picker } = carPicker({
      BrandUrl: 'https://evil.test/brands?x=1',
      CarUrl: 'http://api.test/service/api.ashx?Action=Basic.CarList',
      SerialUrl: 'javascript:alert(1)//?',
    });
    await picker.pageInit();
    expect(picker.state.letterIndex[0]!.letter).toBe('HOT');
    await picker.selectBrand(picker.state.brandGroups[1]!.brands[0]!);
    await picker.selectCar(picker.state.carGroups[0]!.cars[0]!);
    expect(
      hosts.asked.every(
        (u) =>
          u.startsWith('https://api.test/service/api.ashx?Action=Basic.') ||
          u.startsWith('https://www.test/'),
      ),
    ).toBe(true);
    expect(hosts.asked).toContain('https://api.test/service/api.ashx?Action=Basic.SerialList&CarID=21');
  });

  it('appends the keys to model-line and model addresses of the app own host', async () => {
    const hosts = new Hosts({
      'lines.json?v=1&BrandID=2': envelope([{ ID: 21, Title: '3系', Company: '华晨宝马' }]),
      'models.json?v=1&CarID=21': envelope([{ ID: 299, Title: 'M3', Year: '2024' }]),
      ...catalogue,
    });
    const { picker } = carPicker({
      CarUrl: 'https://www.test/lines.json?v=1',
      SerialUrl: 'https://www.test/models.json?v=1',
    });
    await picker.pageInit();
    await picker.selectBrand(picker.state.brandGroups[1]!.brands[0]!);
    await picker.selectCar(picker.state.carGroups[0]!.cars[0]!);
    expect(picker.state.serialGroups[0]!.serials[0]!.title).toBe('M3');
    // The first two requests load level 1. The last two show the parent's ID joined with & to an
    // address that already has a query.
    expect(hosts.asked.slice(-2)).toEqual([
      'https://www.test/lines.json?v=1&BrandID=2',
      'https://www.test/models.json?v=1&CarID=21',
    ]);
  });

  it('drops a model-line answer that arrives after the member chose another brand', async () => {
    const hosts = new Hosts(catalogue);
    const { picker } = carPicker();
    await picker.pageInit();
    const [audi, bmw] = [picker.state.brandGroups[0]!.brands[0]!, picker.state.brandGroups[1]!.brands[0]!];
    hosts.holding.add('Basic.CarList&BrandID=2');
    // Not awaited, because its answer is held; awaiting it here would stop the test.
    const late = picker.selectBrand(bmw);
    await settle();
    expect(picker.back()).toBe(false);
    // Lets later requests through at once. The one already waiting stays held until release is
    // called with its address.
    hosts.holding.clear();
    await picker.selectBrand(audi);
    hosts.release('https://api.test/service/api.ashx?Action=Basic.CarList&BrandID=2');
    // Once the late selection has run to its end, the state must still show the brand chosen after
    // it, with its single company group.
    await late;
    expect(picker.state.brand).toBe(audi);
    expect(picker.state.carGroups.map((g) => g.company)).toEqual(['一汽奥迪']);
  });

  it('drops a model answer that arrives after the member went back a level', async () => {
    const hosts = new Hosts(catalogue);
    const { picker } = carPicker();
    await picker.pageInit();
    await picker.selectBrand(picker.state.brandGroups[1]!.brands[0]!);
    hosts.holding.add('Basic.SerialList&CarID=21');
    const late = picker.selectCar(picker.state.carGroups[0]!.cars[0]!);
    await settle();
    // Going up a level is enough to make the pending answer stale; no other model line is chosen
    // before it arrives.
    picker.back();
    hosts.release('https://api.test/service/api.ashx?Action=Basic.SerialList&CarID=21');
    await late;
    expect(picker.state.step).toBe(2);
    expect(picker.state.serialGroups).toEqual([]);
    // the level shown again keeps its model lines; a new choice reads its models
    expect(picker.state.carGroups).toHaveLength(2);
    hosts.holding.clear();
    // The second line of the first company is ID 23, because 21 and 23 were gathered into one
    // group.
    await picker.selectCar(picker.state.carGroups[0]!.cars[1]!);
    expect(picker.state.serialGroups[0]!.serials[0]!.title).toBe('530Li');
  });

  it('blanks level 3 while the next models load, and leaves it blank for an empty answer', async () => {
    const hosts = new Hosts({ 'Basic.SerialList&CarID=22': envelope([]), ...catalogue });
    const { picker } = carPicker();
    await picker.pageInit();
    await picker.selectBrand(picker.state.brandGroups[1]!.brands[0]!);
    await picker.selectCar(picker.state.carGroups[0]!.cars[0]!);
    picker.back();
    hosts.holding.add('Basic.SerialList&CarID=22');
    const pending = picker.selectCar(picker.state.carGroups[1]!.cars[0]!);
    expect(picker.state.serialGroups).toEqual([]);
    // No settle comes before this, so the test counts on selectCar sending its request before it
    // first yields; otherwise nothing would be waiting to release.
    hosts.release('https://api.test/service/api.ashx?Action=Basic.SerialList&CarID=22');
    await pending;
    expect(picker.state.step).toBe(3);
    expect(picker.state.serialGroups).toEqual([]);
  });

  it('closes from level 1 on the back arrow and goes up a level from the others', async () => {
    new Hosts(catalogue);
    const { picker, results } = carPicker();
    await picker.pageInit();
    // True tells the page to close. PickerFrame then goes back without data, so the close callback
    // is not called and results stays empty.
    expect(picker.back()).toBe(true);
    await picker.selectBrand(picker.state.brandGroups[0]!.brands[0]!);
    expect(picker.back()).toBe(false);
    expect(picker.state.step).toBe(1);
    expect(results).toEqual([]);
  });

  it('keeps its title, or "选择车型"', () => {
    expect(carPicker({ Title: '爱车' }).picker.title).toBe('爱车');
    expect(carPicker().picker.title).toBe('选择车型');
  });
});

const provinces = [
  { ID: 19, Title: '广东', Letter: 'G', UniqueKey: 'gd' },
  { ID: 20, Title: '广西', Letter: 'G', UniqueKey: 'gx' },
  { ID: 1, Title: '北京', Letter: 'B', UniqueKey: '' },
];
/**
 * City and district keys hold both the parent's ID and its UniqueKey, so an answer is found when
 * the two are sent together in this order.
 */
const regions = {
  'Basic.ProvinceList': envelope(provinces),
  'Basic.CityList&ProvinceID=19&UniqueKey=gd': envelope([
    { ID: 77, Title: '深圳', Letter: 'S', UniqueKey: 'sz' },
    { ID: 76, Title: '广州', Letter: 'G', UniqueKey: 'gz' },
  ]),
  'Basic.CityList&ProvinceID=1&UniqueKey=1': envelope([{ ID: 2, Title: '北京', Letter: 'B', UniqueKey: '' }]),
  'Basic.AreaList&CityID=77&UniqueKey=sz': envelope([
    { ID: 771, Title: '南山区' },
    { ID: 772, Title: '福田区' },
  ]),
  'Basic.AreaList&CityID=76&UniqueKey=gz': envelope([{ ID: 761, Title: '天河区' }]),
};

function regionPicker(values: Record<string, unknown> = {}) {
  const results: RegionResult[] = [];
  const picker = new RegionPicker(query(values), (r) => results.push(r));
  return { picker, results };
}

describe('the region picker', () => {
  it.each<[unknown, number]>([
    [1, 1],
    [2, 2],
    [3, 3],
    [0, 3],
    [7, 3],
  ])('with Depth %j picks %i levels', async (depth, levels) => {
    new Hosts(regions);
    const { picker, results } = regionPicker({ Depth: depth });
    await picker.pageInit();
    // Letters keep the order of the answer, G before B, and are not sorted. Unlike the brands, the
    // provinces have no hot entry in their index.
    expect(picker.state.provinceGroups.map((g) => g.letter)).toEqual(['G', 'B']);
    expect(picker.state.provinceIndex.map((e) => [e.letter, e.title])).toEqual([
      ['G', 'G'],
      ['B', 'B'],
    ]);
    await picker.selectProvince(picker.state.provinceGroups[0]!.provinces[0]!);
    if (levels > 1) {
      expect(picker.state.cityGroups.map((g) => g.letter)).toEqual(['S', 'G']);
      await picker.selectCity(picker.state.cityGroups[0]!.cities[0]!);
    }
    if (levels > 2) {
      expect(picker.state.areas.map((a) => a.title)).toEqual(['南山区', '福田区']);
      picker.selectArea(picker.state.areas[1]!);
    }
    expect(results).toHaveLength(1);
    // The same rule as for cars: a picker of fewer levels leaves the deeper keys out, and
    // regionChoice gives a choice when all three are there.
    expect(Object.keys(results[0]!)).toEqual(['Province', 'City', 'Area'].slice(0, levels));
    expect(results[0]!.Province).toBeInstanceOf(ProvinceInfo);
    if (levels > 1) expect(results[0]!.City).toBeInstanceOf(CityInfo);
    if (levels > 2) expect(results[0]!.Area).toMatchObject({ id: 772, title: '福田区' });
  });

  it('sends a province without UniqueKey by its ID twice', async () => {
    const hosts = new Hosts(regions);
    const { picker } = regionPicker();
    await picker.pageInit();
    await picker.selectProvince(picker.state.provinceGroups[1]!.provinces[0]!);
    expect(hosts.asked.at(-1)).toBe(
      'https://api.test/service/api.ashx?Action=Basic.CityList&ProvinceID=1&UniqueKey=1',
    );
  });

  it('reads the provinces once per page and again in every picker', async () => {
    const hosts = new Hosts(regions);
    const { picker } = regionPicker();
    await picker.pageInit();
    await picker.pageInit();
    await regionPicker().picker.pageInit();
    // The first picker asks once for its two pageInit calls and the second picker asks for itself,
    // which makes 2. Provinces are kept by the picker, not in Globals.
    expect(hosts.asked.filter((u) => u.includes('ProvinceList'))).toHaveLength(2);
  });

  it('says so when the province list fails, and reads it again on request', async () => {
    const hosts = new Hosts({});
    const { picker } = regionPicker();
    await picker.pageInit();
    expect(picker.state).toMatchObject({ failed: true, provinceGroups: [] });
    hosts.answers = regions;
    picker.retry();
    await vi.waitFor(() => expect(picker.state.provinceGroups.length).toBeGreaterThan(0));
    expect(picker.state.failed).toBe(false);
  });

  it('takes province and city lists of the app own hosts only, and districts always from the default list', async () => {
    const hosts = new Hosts({
      'https://www.test/p.json?x': envelope([provinces[0]]),
      'https://www.test/c.json?x&ProvinceID=19&UniqueKey=gd': envelope([
        { ID: 77, Title: '深圳', Letter: 'S', UniqueKey: 'sz' },
      ]),
      ...regions,
    });
    const { picker } = regionPicker({
      ProvinceUrl: 'https://www.test/p.json?x',
      CityUrl: 'https://www.test/c.json?x',
    });
    await picker.pageInit();
    await picker.selectProvince(picker.state.provinceGroups[0]!.provinces[0]!);
    await picker.selectCity(picker.state.cityGroups[0]!.cities[0]!);
    // The city address gets both parent keys appended, while the districts come from the API
    // host's default list although the other two levels were redirected.
    expect(hosts.asked).toEqual([
      'https://www.test/p.json?x',
      'https://www.test/c.json?x&ProvinceID=19&UniqueKey=gd',
      'https://api.test/service/api.ashx?Action=Basic.AreaList&CityID=77&UniqueKey=sz',
    ]);

    // The new table takes over Visitor.get, so requests from here on are noted in other.asked and
    // no longer in hosts.asked.
    const other = new Hosts(regions);
    const second = regionPicker({
      ProvinceUrl: 'https://evil.test/p.json?x',
      CityUrl: 'https://evil.test/c.json?x',
    });
    await second.picker.pageInit();
    await second.picker.selectProvince(second.picker.state.provinceGroups[0]!.provinces[0]!);
    expect(other.asked).toEqual([
      'https://api.test/service/api.ashx?Action=Basic.ProvinceList',
      'https://api.test/service/api.ashx?Action=Basic.CityList&ProvinceID=19&UniqueKey=gd',
    ]);
  });

  it('drops a district answer that arrives after the member chose another city', async () => {
    const hosts = new Hosts(regions);
    const { picker } = regionPicker();
    await picker.pageInit();
    await picker.selectProvince(picker.state.provinceGroups[0]!.provinces[0]!);
    // City groups stand in the order met, S before G, so these are IDs 77 and 76.
    const [shenzhen, guangzhou] = [
      picker.state.cityGroups[0]!.cities[0]!,
      picker.state.cityGroups[1]!.cities[0]!,
    ];
    hosts.holding.add('Basic.AreaList&CityID=77');
    const late = picker.selectCity(shenzhen);
    await settle();
    picker.back();
    expect(picker.state.cityGroups).toHaveLength(2);
    hosts.holding.clear();
    await picker.selectCity(guangzhou);
    hosts.release('https://api.test/service/api.ashx?Action=Basic.AreaList&CityID=77&UniqueKey=sz');
    await late;
    expect(picker.state.areas.map((a) => a.title)).toEqual(['天河区']);
    expect(picker.state.city).toBe(guangzhou);
  });
});
