import { textOf } from '../server/encoding';
import type { QueryKey, QueryOf, RouteName } from './routes';

/** What a closing page hands back to its opener. */
export class PageBackInfo {
  /** a payload: a chosen record, a map such as picker results, or a member id */
  readonly data: unknown;
  /** the closed page changed something and the opener should reload; openers test it for true only */
  readonly changed: boolean;

  constructor(init: { data?: unknown; changed?: boolean } = {}) {
    this.data = init.data;
    this.changed = init.changed === true;
  }
}

/** The page's inputs, keys in PascalCase; a value may be a text, a number, a record or another route. */
export type RouteQuery = Readonly<Record<string, unknown>>;

export type BackCallback = (back: PageBackInfo) => void;

export interface PageRouteInit<N extends RouteName = RouteName> {
  /** the route name */
  pageKey: N;
  query?: QueryOf<NoInfer<N>> | null;
  /** the page needs a signed-in member */
  needLogin?: boolean;
  /** runs, in a later turn, with what the page hands back when it closes with a value */
  onBack?: BackCallback | null;
}

const wholeNumber = /^[+-]?\d+$/;

/** The one argument of every page: route name, query values, login requirement and back callback. Never changed. */
export class PageRouteInfo<N extends RouteName = RouteName> {
  readonly pageKey: N;
  readonly query: RouteQuery | undefined;
  readonly needLogin: boolean;
  readonly onBack: BackCallback | undefined;

  constructor(init: PageRouteInit<N>) {
    this.pageKey = init.pageKey;
    this.query = init.query ? Object.freeze({ ...init.query }) : undefined;
    this.needLogin = init.needLogin === true;
    this.onBack = init.onBack ?? undefined;
    Object.freeze(this);
  }

  private has(key: string): boolean {
    return this.query !== undefined && Object.prototype.hasOwnProperty.call(this.query, key);
  }

  /** The value's text form (a number in decimal, none as "null"); "" when the query lacks the key. */
  getString<K extends QueryKey<N, 'text' | 'int'>>(key: K): string {
    if (!this.has(key)) return '';
    return textOf(this.query![key]);
  }

  /** A whole number, or its decimal text (an optional sign and digits); 0 for anything else or a missing key. */
  getInt<K extends QueryKey<N, 'int'>>(key: K): number {
    if (!this.has(key)) return 0;
    const value = this.query![key];
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
    if (typeof value === 'string') {
      const text = value.trim();
      if (!wholeNumber.test(text)) return 0;
      const n = Number(text);
      return Number.isSafeInteger(n) ? n : 0;
    }
    return 0;
  }

  /** The value as it was put in; undefined when the query lacks the key. */
  getDynamic<K extends QueryKey<N, 'route' | 'record'>>(key: K): unknown {
    return this.has(key) ? this.query![key] : undefined;
  }

  /** The server's page-key form: the name and the query values. */
  toJSON(): { pageKey: N; query: RouteQuery | null; needLogin: boolean } {
    return { pageKey: this.pageKey, query: this.query ?? null, needLogin: this.needLogin };
  }
}
