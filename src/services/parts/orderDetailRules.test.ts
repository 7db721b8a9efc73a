/*
 * Runs the order detail's rules and the tracking reader as plain functions, without rendering a
 * page or calling a server. Two small builders turn a handful of fields into a full order or step,
 * so a table row names little more than what its rule looks at. The tables then compare whole
 * results: row kinds, colours, parsed choices, accepted quotes, the two view flags and the
 * tracking entries or notice.
 */
import { MemberInfo } from '../../core/records/members';
import { ServiceOrderInfo, ServiceStepInfo } from '../../core/records/services';
import { isQuote, orderViews, stepChoices, stepColour, stepColours, stepRow } from './orderDetailRules';
import { readTracking } from './tracking';

/**
 * `fields` is assigned last and so wins over the zero defaults. A row giving only `paid: 1,
 * delivered: 0` still has price 0, which matters to the 'Price' condition alone.
 */
function order(fields: Partial<ServiceOrderInfo>): ServiceOrderInfo {
  return Object.assign(new ServiceOrderInfo(), { price: 0, paid: 0, delivered: 0 }, fields);
}
/**
 * The defaults are the neutral step: type 1, no condition, not finished. Unchanged, it gives a
 * plain value row and the open colour.
 */
function step(fields: Partial<ServiceStepInfo>): ServiceStepInfo {
  return Object.assign(
    new ServiceStepInfo(),
    { stepType: 1, condition: '', finished: 0, finishValue: '' },
    fields,
  );
}

describe('step rows', () => {
  // The quote stays open until there is both a price and a payment: price 150 with paid 0 is still
  // a quote, under the label for changing it, while price 150 with paid 1 is a plain value.
  // Conditions match by exact case, so 'price' falls through to the value row.
  it.each([
    ['handling', 'Price', 1, { price: 0, paid: 0 }, { kind: 'quote', label: '在线报价' }],
    ['handling', 'Price', 1, { price: 0, paid: 1 }, { kind: 'quote', label: '在线报价' }],
    ['handling', 'Price', 1, { price: 150, paid: 0 }, { kind: 'quote', label: '修改报价' }],
    ['handling', 'Price', 1, { price: 150, paid: 1 }, { kind: 'value' }],
    ['handling', 'Delivered', 1, { paid: 1, delivered: 0 }, { kind: 'ship' }],
    ['handling', 'Delivered', 1, { paid: 1, delivered: 1 }, { kind: 'tracking' }],
    ['handling', 'Delivered', 1, { paid: 0, delivered: 0 }, { kind: 'value' }],
    ['handling', '待预约,1|已预约,2', 2, { paid: 1 }, { kind: 'choice' }],
    ['handling', '待预约,1|已预约,2', 2, { paid: 0 }, { kind: 'value' }],
    ['handling', 'price', 1, { price: 0 }, { kind: 'value' }],
    ['customer', 'Delivered', 1, { paid: 1, delivered: 1 }, { kind: 'tracking' }],
    ['customer', 'Delivered', 1, { paid: 1, delivered: 0 }, { kind: 'value' }],
    ['customer', 'Price', 1, { price: 0 }, { kind: 'value' }],
    ['customer', '待预约,1|已预约,2', 2, { paid: 1 }, { kind: 'value' }],
  ] as const)('%s view, condition "%s", step type %i, order %o: %o', (view, condition, stepType, o, row) => {
    expect(stepRow(view === 'handling', step({ condition, stepType }), order(o))).toEqual(row);
  });
});

describe('step colours', () => {
  // Finished is tested before the value, so a finished choice step with '1' is not open. '2.5'
  // fails the whole number pattern, and '3' counts for nothing on step type 1.
  it.each([
    [1, 1, '', stepColours.finished],
    [1, 2, '1', stepColours.finished],
    [0, 2, '3', stepColours.chosen],
    [0, 2, '2', stepColours.chosen],
    [0, 2, '1', stepColours.open],
    [0, 2, '', stepColours.open],
    [0, 2, '2.5', stepColours.open],
    [0, 2, '已预约', stepColours.open],
    [0, 1, '3', stepColours.open],
  ])('finished %i, step type %i, value "%s"', (finished, stepType, finishValue, colour) => {
    expect(stepColour(step({ finished, stepType, finishValue }))).toBe(colour);
  });
});

it('reads the choices of a step, skipping empty pieces and pieces without a value', () => {
  // In the last piece the value ends at the second comma, so "安装完成,3,备注" gives "3" and drops the
  // rest.
  expect(stepChoices('待预约,1||已预约,2|到店中|安装完成,3,备注')).toEqual([
    { text: '待预约', value: '1' },
    { text: '已预约', value: '2' },
    { text: '安装完成', value: '3' },
  ]);
  expect(stepChoices('')).toEqual([]);
});

// The pattern covers the whole text and nothing is trimmed, so ' 150' fails. A point needs one or
// two digits after it, which rules out both '150.' and '12.345'.
it.each([
  ['150', true],
  ['0', true],
  ['99.5', true],
  ['99.50', true],
  ['12.345', false],
  ['-5', false],
  ['', false],
  ['1e3', false],
  [' 150', false],
  ['150.', false],
  ['一百', false],
])('the quote "%s" is accepted: %s', (text, accepted) => {
  expect(isQuote(text)).toBe(accepted);
});

describe('who sees which view', () => {
  // Handler ID 0 stands for nobody.
  const handledBy = (id: number) => order({ expert: Object.assign(new MemberInfo(), { id }) });
  it.each([
    ['an expert, nobody handling', true, 0, { handling: false, claim: true }],
    ['an expert, somebody handling', true, 2003, { handling: true, claim: false }],
    ['a car owner, nobody handling', false, 0, { handling: false, claim: false }],
    ['a car owner, somebody handling', false, 2001, { handling: false, claim: false }],
  ])('%s', (_, expert, handler, views) => {
    expect(orderViews(expert, handledBy(handler))).toEqual(views);
  });
});

describe('tracking', () => {
  // Wraps the pairs in the nested shape the reader expects. The remark is `unknown` so that a
  // number can be passed too.
  const entries = (...pairs: [string, unknown][]) =>
    JSON.stringify({ result: { list: pairs.map(([datetime, remark]) => ({ datetime, remark })) } });
  // Only the empty text gives the notice without "！"; every unreadable or entryless content gives
  // the one with it.
  it.each([
    ['empty', '', { notice: '物流信息未更新' }],
    ['without a result', '{"status":"205","msg":"没有信息"}', { notice: '物流信息未更新！' }],
    ['with an empty list', '{"result":{"list":[]}}', { notice: '物流信息未更新！' }],
    ['with a result that is no object', '{"result":"查询失败"}', { notice: '物流信息未更新！' }],
    ['with a list that is no list', '{"result":{"list":{"a":1}}}', { notice: '物流信息未更新！' }],
    ['not JSON', '<html>502 Bad Gateway</html>', { notice: '物流信息未更新！' }],
    ['JSON of no object', '[1,2]', { notice: '物流信息未更新！' }],
  ])('%s: the notice', (_, content, tracking) => {
    expect(readTracking(content)).toEqual(tracking);
  });

  it('shows the last entry first, a remark of any kind as its text', () => {
    // The reader reverses the order received and does not sort by `datetime`, so the input has to
    // be oldest first.
    expect(
      readTracking(entries(['05-20 18:02', '已揽收'], ['05-21 06:40', 12], ['05-21 15:12', '已签收'])),
    ).toEqual({
      entries: [
        { datetime: '05-21 15:12', remark: '已签收' },
        { datetime: '05-21 06:40', remark: '12' },
        { datetime: '05-20 18:02', remark: '已揽收' },
      ],
    });
  });
});
