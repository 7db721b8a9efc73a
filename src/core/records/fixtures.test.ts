// @vitest-environment node
// The stand-in server's data, read through the app's records: a fixture the records reject fails here, not on a page.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, getJson } from '../../../sandbox/testing';
import { fixtureTokens } from '../../../sandbox/areas/members';
import { reset } from '../../../sandbox/state';
import { ArticleInfo } from './community';
import { AskInfo } from './questions';
import { BrandInfo, CarInfo, SerialInfo } from './cars';
import { ChatInfo, MessageInfo } from './messages';
import { CityInfo, ProvinceInfo, AreaInfo } from './members';
import { DiscoverInfo } from './viewState';
import { FormPageInfo } from './forms';
import { GlobalData } from './appData';
import { ServiceOrderInfo } from './services';
import { readList, readRecord } from './readers';

// Starts each test from reset sandbox state, so that no test depends on what the calls of an
// earlier one left behind.
beforeEach(() => {
  reset('member');
});

/**
 * Reads `data` as a list of `type` and returns the records. The default minimum of 1 matters
 * because an empty list would otherwise pass without a single record having been read; it is also
 * why callers may take `[0]!` from the result.
 */
function expectList<T>(type: { fromJson(input: unknown): T }, data: unknown, min = 1): T[] {
  const read = readList(type, data);
  // Rethrowing the reader's own error makes the failure report say which record was rejected,
  // where a check on `ok` would only show false.
  if (!read.ok) throw read.error;
  expect(read.value.length).toBeGreaterThanOrEqual(min);
  return read.value;
}

describe('web host files', () => {
  it('the app data reads as a whole', async () => {
    const read = readRecord(GlobalData, await getJson('/app.json'));
    if (!read.ok) throw read.error;
    expect(read.value.bannerList.length).toBeGreaterThan(0);
    expect(read.value.firstActivityList).toHaveLength(4);
  });

  // `DiscoverInfo` reads through `fromElement`, so it is wrapped in an object that has the
  // `fromJson` which `expectList` calls. Its `topic` is kept as sent, which means that reading the
  // entry does not check the article inside; the loop therefore reads each "Article" topic
  // separately, and an error thrown there fails the test.
  it.each([1, 2, 3])('discovery file %i reads, its article topics too', async (n) => {
    const file = await getJson<{ DiscoverList: unknown }>(`/discover/list${n}.json`);
    const entries = expectList({ fromJson: DiscoverInfo.fromElement }, file.DiscoverList);
    for (const entry of entries.filter((e) => e.topicType === 'Article')) ArticleInfo.fromJson(entry.topic);
  });

  it('the hot brands read', async () => {
    expectList(BrandInfo, await getJson('/brand/hot.json'));
  });
});

describe('action answers', () => {
  const member = { Token: fixtureTokens.owner };
  // Each row gives an action, the fields sent with it and the record that must read every element
  // of its answer. The first three rows also send the owner's token. Checking `Message` before the
  // data makes a refused call show up as its message and not as a list that cannot be read.
  it.each([
    ['MessageList', { PageSize: 10, CurrentPage: 1, ...member }, MessageInfo],
    ['ChatList', { PageSize: 10, CurrentPage: 1, UniqueKey: 'k', ...member }, ChatInfo],
    ['ServiceOrderChatList', { PageSize: 10, CurrentPage: 1, ...member }, ServiceOrderInfo],
    ['AskList', { Title: '' }, AskInfo],
    ['BrandList', {}, BrandInfo],
    ['CarList', { BrandID: 1 }, CarInfo],
    ['ProvinceList', {}, ProvinceInfo],
  ] as const)('%s', async (action, fields, type) => {
    const answer = await call(action, fields);
    expect(answer.Message).toBe('ok');
    expectList(type as { fromJson(input: unknown): unknown }, answer.Data);
  });

  // Each level asks with an id taken from the level above: the first car of brand 1 gives the
  // `CarID` for its serials, and the first province leads to a city, whose id leads to the areas.
  // A fixture with no children under its first entry fails here.
  it('the cascading lists read at each depth', async () => {
    const car = expectList(CarInfo, (await call('CarList', { BrandID: 1 })).Data)[0]!;
    expectList(SerialInfo, (await call('SerialList', { CarID: car.id! })).Data);
    const province = expectList(ProvinceInfo, (await call('ProvinceList')).Data)[0]!;
    const city = expectList(
      CityInfo,
      (await call('CityList', { ProvinceID: province.id!, UniqueKey: '' })).Data,
    )[0]!;
    expectList(AreaInfo, (await call('AreaList', { CityID: city.id!, UniqueKey: '' })).Data);
  });

  // A form without "ItemList" reads without error and has an empty list, so the count is checked
  // as well as the reading.
  it.each([1, 2, 3, 4])('form %i reads', async (id) => {
    const answer = await call('FormPage', { FormID: id });
    expect(answer.Message).toBe('ok');
    const read = readRecord(FormPageInfo, answer.Data);
    if (!read.ok) throw read.error;
    expect(read.value.itemList?.length ?? 0).toBeGreaterThan(0);
  });
});
