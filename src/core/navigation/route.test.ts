/*
 * Checks how a route reads its query values as text, whole numbers or untouched objects, and that
 * neither the route nor a back value leaves a default undefined where a boolean is expected. One
 * frozen route built from a table of sample values serves most of the tests.
 */
import { PageBackInfo, PageRouteInfo, type RouteQuery } from './route';

/** The readers as they work on any key; which keys a route has is the type checker's to hold. */
interface AnyKeyReads {
  getString(key: string): string;
  getInt(key: string): number;
  getDynamic(key: string): unknown;
}

const inner = new PageRouteInfo({ pageKey: 'articleDetail' });
const values: RouteQuery = {
  Num: 12,
  Text: '12',
  Signed: '-7',
  Plus: '+3',
  None: null,
  Real: 12.5,
  RealText: '12.5',
  Word: 'abc',
  Flag: true,
  Route: inner,
  Big: '123456789012345678901234',
  Spaced: ' 8 ',
};
const route: PageRouteInfo & AnyKeyReads = new PageRouteInfo({ pageKey: 'webview', query: values });

describe('PageRouteInfo', () => {
  // A key holding null reads as "null" while an absent key reads as "", because presence is
  // decided by own property and not by value.
  it.each([
    ['Num', '12'],
    ['Text', '12'],
    ['None', 'null'],
    ['Flag', 'true'],
    ['Missing', ''],
  ])('getString(%s) is %j', (key, expected) => {
    expect(route.getString(key)).toBe(expected);
  });

  // `Spaced` is trimmed before matching. `RealText` fails the digits-only pattern, while `Big`
  // passes it but exceeds the safe integer range, so both end as 0.
  it.each([
    ['Num', 12],
    ['Text', 12],
    ['Signed', -7],
    ['Plus', 3],
    ['Spaced', 8],
    ['Missing', 0],
    ['None', 0],
    ['Real', 0],
    ['RealText', 0],
    ['Word', 0],
    ['Flag', 0],
    ['Big', 0],
  ])('getInt(%s) is %d, never NaN', (key, expected) => {
    expect(route.getInt(key)).toBe(expected);
  });

  it('reads nothing from a route without a query', () => {
    const bare: PageRouteInfo & AnyKeyReads = new PageRouteInfo({ pageKey: 'login' });
    expect([bare.getString('A'), bare.getInt('A'), bare.getDynamic('A')]).toEqual(['', 0, undefined]);
    expect([bare.needLogin, bare.onBack, bare.query]).toEqual([false, undefined, undefined]);
  });

  it('gives a value back as it was put in and never changes', () => {
    expect(route.getDynamic('Route')).toBe(inner);
    expect(route.getDynamic('None')).toBeNull();
    // The constructor froze its own shallow copy of the query, and assigning to a frozen object
    // throws in module code.
    expect(() => ((route.query as Record<string, unknown>).Num = 1)).toThrow();
    expect(route.getInt('Num')).toBe(12);
  });
});

it('a PageBackInfo made without `changed` counts as unchanged', () => {
  expect(new PageBackInfo({ data: 5 })).toMatchObject({ data: 5, changed: false });
  expect(new PageBackInfo({ changed: true }).changed).toBe(true);
});
