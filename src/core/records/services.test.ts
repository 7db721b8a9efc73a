/*
 * Feeds plain objects to the `fromJson` readers of the service records and checks which values are
 * kept, which are replaced by defaults and which make the reading fail. One valid order serves as
 * the base, and each failing case spreads it with a single key changed, so a failure has one
 * cause. Failures are recognised by the `RecordError` class or by the `key` the error carries.
 */
import {
  ApiQueryInfo,
  DeliverInfo,
  ServiceGroupInfo,
  ServiceInfo,
  ServiceOrderInfo,
  ServiceStepInfo,
  ServiceTypeInfo,
  ShopInfo,
} from './services';
import { RecordError } from './readers';

const regions = { Province: { ID: 1 }, City: { ID: 2 }, Area: { ID: 3 } };
const member = { ID: 7, Title: '老王', ...regions };

describe('ServiceInfo', () => {
  it('a plain service holds its placeholders', () => {
    // These values come from the field initialisers and hold only for a service built in code:
    // `fromJson` overwrites them, giving "" for a missing title and 0 for a missing "PriceType".
    expect(new ServiceInfo()).toMatchObject({
      typeTitle: '-',
      title: '-',
      subTitle: '-',
      priceType: 1,
      price: 0,
    });
  });

  it.each<[string, unknown, unknown]>([
    ['100', 100, 100],
    ['99.5', 99.5, RecordError],
    ['"100"', '100', RecordError],
  ])('"Price" %s', (_name, price, expected) => {
    const read = () => ServiceInfo.fromJson({ ID: 1, Price: price });
    // The class itself marks the failing rows. A whole number is required here, so 99.5 and the
    // text "100" both fail, unlike an order's "Price".
    if (expected === RecordError) expect(read).toThrow(RecordError);
    else expect(read().price).toBe(expected);
  });
});

describe('ServiceOrderInfo', () => {
  // "Price" is a text and "Money" a number, so the order covers both forms in which an amount is
  // accepted.
  const order = {
    ID: 8,
    Service: { ID: 1, Title: '洗车' },
    Shop: { ID: 2, Title: '一号店' },
    Price: '12.50',
    Money: 25,
    Count: 2,
    StepList: [{ ID: 1, Condition: 'Price|Delivered', Finished: 1 }],
    Member: member,
    Expert: member,
  };

  it('reads an order with its service, shop and steps', () => {
    const o = ServiceOrderInfo.fromJson(order);
    expect(o).toMatchObject({ id: 8, price: 12.5, money: 25, count: 2, service: { title: '洗车' } });
    expect(o.stepList[0]).toMatchObject({ condition: 'Price|Delivered', finished: 1 });
  });

  it('an empty "StepList" gives no steps', () => {
    expect(ServiceOrderInfo.fromJson({ ...order, StepList: [] }).stepList).toEqual([]);
  });

  // Setting a key to undefined reads the same as leaving it out. Unlike an empty "StepList", a
  // missing or null one fails. The rows with an empty key fail because there is no object to read,
  // so the error names no field.
  it.each<[string, Record<string, unknown>, string]>([
    ['no "StepList"', { ...order, StepList: undefined }, 'StepList'],
    ['"StepList" null', { ...order, StepList: null }, 'StepList'],
    ['no "Price"', { ...order, Price: undefined }, 'Price'],
    ['no "Money"', { ...order, Money: undefined }, 'Money'],
    ['no "Service"', { ...order, Service: undefined }, ''],
    ['no "Shop"', { ...order, Shop: null }, ''],
    ['a step that is no object', { ...order, StepList: [5] }, ''],
  ])('fails with %s', (_name, map, key) => {
    expect(() => ServiceOrderInfo.fromJson(map)).toThrow(expect.objectContaining({ key }));
  });
});

describe('the other strict records', () => {
  // Each of these readers calls `requireMap` before it reads a field. `ServiceOrderCommentInfo` is
  // not listed because it returns an unfilled record when `mapOf` finds nothing.
  it.each([ServiceStepInfo, ServiceGroupInfo, ServiceTypeInfo, ShopInfo, DeliverInfo, ApiQueryInfo])(
    '%o fails with nothing to read',
    (type) => {
      expect(() => type.fromJson('not json')).toThrow(RecordError);
    },
  );

  it('a group keeps its counts; a shipment its texts', () => {
    expect(ServiceGroupInfo.fromJson({ ID: 1, Orders: 3, AvailableOrders: 1 })).toMatchObject({
      orders: 3,
      availableOrders: 1,
    });
    expect(DeliverInfo.fromJson({ ID: 1, Number: 123456 }).number).toBe('123456');
  });

  it('a lookup without "QueryData" gets the empty text, replacing "{}"', () => {
    expect(new ApiQueryInfo().queryData).toBe('{}');
    expect(ApiQueryInfo.fromJson({ ID: 1 }).queryData).toBe('');
    // "Money" is read only to be checked and its value is dropped, yet a fraction still fails the
    // whole record.
    expect(() => ApiQueryInfo.fromJson({ ID: 1, Money: 9.9 })).toThrow(RecordError);
  });
});
