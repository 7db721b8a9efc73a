import {
  ApiQueryInfo,
  DeliverInfo,
  QuestionCommentInfo,
  QuestionInfo,
  RecordError,
  ServiceGroupInfo,
  ServiceInfo,
  ServiceOrderCommentInfo,
  ServiceOrderInfo,
  ServiceStepInfo,
  ServiceTypeInfo,
  ShopInfo,
} from '.';

const regions = { Province: { ID: 1 }, City: { ID: 2 }, Area: { ID: 3 } };
const member = { ID: 7, Title: '老王', ...regions };
const car = { ID: 9, Brand: { ID: 1, Letter: 'A' }, Car: { ID: 2 }, Serial: { ID: 3, Year: '2020' } };

describe('QuestionInfo', () => {
  const question = { ID: 1, Money: '9.90', Member: member, HandleExpert: member, MemberCar: car };

  it('reads a paid question with its car and expert', () => {
    const q = QuestionInfo.fromJson(question);
    expect(q).toMatchObject({ id: 1, money: 9.9, handleExpert: { id: 7 }, memberCar: { id: 9 } });
    expect(q.memberCar?.serial?.year).toBe('2020');
  });

  it('without "MemberCar" gets a plain car; without "HandleExpert" keeps a plain expert', () => {
    const q = QuestionInfo.fromJson({ ID: 1, Money: 0 });
    expect(q.memberCar?.id).toBe(0);
    expect(q.memberCar?.brand).toBeUndefined();
    expect(q.handleExpert?.id).toBe(0);
    expect(q.member?.id).toBe(0);
  });

  it('a null "HandleExpert" gives a plain expert', () => {
    expect(QuestionInfo.fromJson({ Money: 1, HandleExpert: null }).handleExpert?.id).toBe(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"MemberCar" null', { ...question, MemberCar: null }],
    ['"MemberCar" that is no object', { ...question, MemberCar: 'car' }],
    ['"Money" missing', { ...question, Money: undefined }],
    ['"Money" no number', { ...question, Money: '九块' }],
    ['an "Expert" with a bad id, though not kept', { ...question, Expert: { ID: 'x' } }],
    ['"GroupID" sent as text', { ...question, GroupID: '1' }],
  ])('fails with %s', (_name, map) => {
    expect(() => QuestionInfo.fromJson(map)).toThrow(RecordError);
  });

  it('a plain question has no car and the documented counters', () => {
    expect(new QuestionInfo()).toMatchObject({ id: 0, money: 0, isPublic: 1, memberCar: undefined });
  });
});

describe('conversation messages', () => {
  it.each([QuestionCommentInfo, ServiceOrderCommentInfo])('%o reads the same keys', (type) => {
    const c = type.fromJson({ ID: 4, Content: '[button=car,9]', Albums: [{ Photo: 'p' }], Member: member });
    expect(c).toMatchObject({ id: 4, content: '[button=car,9]', member: { id: 7 }, postTime: 'null' });
    expect(c.albums[0].photo).toBe('p');
    expect(type.fromJson(null).member).toBeUndefined();
  });
});

describe('ServiceInfo', () => {
  it('a plain service holds its placeholders', () => {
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
    if (expected === RecordError) expect(read).toThrow(RecordError);
    else expect(read().price).toBe(expected);
  });
});

describe('ServiceOrderInfo', () => {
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

  it('a lookup without "QueryData" gets the text "null", replacing "{}"', () => {
    expect(new ApiQueryInfo().queryData).toBe('{}');
    expect(ApiQueryInfo.fromJson({ ID: 1 }).queryData).toBe('null');
    expect(() => ApiQueryInfo.fromJson({ ID: 1, Money: 9.9 })).toThrow(RecordError);
  });
});
