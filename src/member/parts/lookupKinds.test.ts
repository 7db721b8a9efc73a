/*
 * Checks the title and subtitle that each kind of lookup builds from its stored JSON text. Parsing
 * and row layout are tested together, because every case goes through LookupInputs and then the
 * kind's own rowTexts. Broken text, a list or a bare value leaves no inputs to read, so the row
 * falls back to dashes instead of throwing.
 */
import { lookupKinds, LookupInputs, type LookupRoute } from './lookupKinds';

/**
 * The default time matters to the VIN kind alone, as the other two ignore it.
 */
const rowOf = (route: LookupRoute, queryData: string | undefined, postTime = '2025-05-22 16:48') =>
  lookupKinds[route].rowTexts(new LookupInputs(queryData), postTime);

describe('a past lookup row', () => {
  // An input that is present but empty stays empty, while a missing one becomes a dash, hence "
  // LSVNV2182E2100517" in one row and "- -" in another. With nothing readable, the valuation's
  // fixed characters remain around the dashes: "-" + "年-" + "-" + "月" gives "-年--月".
  it.each<[string, LookupRoute, string | undefined, string, string]>([
    [
      'violations',
      'centerToolLawHistoryList',
      '{"CarNumber":"粤B8K3M2","EngineNumber":"DLF239874","VinNumber":"LSVNV2182E2100517"}',
      '粤B8K3M2',
      'DLF239874 LSVNV2182E2100517',
    ],
    [
      'violations, empty engine number: one space before the VIN',
      'centerToolLawHistoryList',
      '{"CarNumber":"粤B8K3M2","EngineNumber":"","VinNumber":"LSVNV2182E2100517"}',
      '粤B8K3M2',
      ' LSVNV2182E2100517',
    ],
    [
      'valuation',
      'centerToolSecondPriceList',
      '{"CityTitle":"深圳","CarTitle":"大众 朗逸","Year":"2016","Month":"5","Miles":"3.5"}',
      '深圳 大众 朗逸',
      '2016年-5月 3.5万公里',
    ],
    [
      'valuation with numbers for texts',
      'centerToolSecondPriceList',
      '{"CityTitle":"深圳","CarTitle":"大众 朗逸","Year":2016,"Month":5,"Miles":3.5}',
      '深圳 大众 朗逸',
      '2016年-5月 3.5万公里',
    ],
    [
      'VIN: the subtitle is the record time',
      'centerToolVinList',
      '{"VinNumber":"LVHFC1654M6012345"}',
      'LVHFC1654M6012345',
      '2025-05-22 16:48',
    ],
    // broken inputs: each missing place shows "-", nothing throws
    ['violations, a key missing', 'centerToolLawHistoryList', '{"CarNumber":"粤B8K3M2"}', '粤B8K3M2', '- -'],
    ['valuation, not JSON', 'centerToolSecondPriceList', '{CityTitle:深圳', '- -', '-年--月 -万公里'],
    [
      'valuation, null and an object',
      'centerToolSecondPriceList',
      '{"CityTitle":null,"CarTitle":{"a":1},"Year":"2019","Month":"6","Miles":true}',
      '- -',
      '2019年-6月 -万公里',
    ],
    ['VIN, a JSON list', 'centerToolVinList', '["LVHFC1654M6012345"]', '-', '2025-05-22 16:48'],
    ['VIN, the text "null" of a missing QueryData', 'centerToolVinList', 'null', '-', '2025-05-22 16:48'],
    ['violations, a JSON text holding a text', 'centerToolLawHistoryList', '"粤B8K3M2"', '-', '- -'],
  ])('%s', (_, route, queryData, title, subtitle) => {
    expect(rowOf(route, queryData)).toEqual({ title, subtitle });
  });

  // The time is passed as the text "null", which the row turns into a dash; passing undefined
  // would bring in the helper's default time instead.
  it('a VIN record without its time shows "-" there', () => {
    expect(rowOf('centerToolVinList', '{"VinNumber":"LVHFC1654M6012345"}', 'null').subtitle).toBe('-');
  });
});
