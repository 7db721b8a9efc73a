// The three kinds of past lookup and how a row of each reads its inputs.

/** What one kind's list page shows and names; the lookup pages it names are not part of the app. */
export interface LookupKind {
  /** sent as `QueryType` */
  queryType: 1 | 2 | 3;
  title: string;
  /** the first tab, which starts a new lookup */
  startLabel: string;
  startRoute: string;
  /** the second tab: this list */
  listLabel: string;
  /** the third tab ("数据样板") and a row's tap open this with {Sample: 1} or {QueryID} */
  detailRoute: string;
  emptyText: string;
  /** the row's title and subtitle from the lookup's inputs */
  rowTexts: (inputs: LookupInputs, postTime: string | undefined) => { title: string; subtitle: string };
}

/** Stands in for an input the lookup's record does not hold. */
export const missingInput = '-';

/** The inputs of one lookup, read from its `QueryData` text; any input it lacks reads as "-". */
export class LookupInputs {
  private readonly map: Record<string, unknown> | undefined;

  constructor(queryData: string | undefined) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(queryData ?? '');
    } catch {
      parsed = undefined;
    }
    this.map =
      typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : undefined;
  }

  /** The input as typed; a number in its decimal form; "-" when missing, null or of any other kind. */
  get(key: string): string {
    const value = this.map?.[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return missingInput;
  }
}

/** A record's text field as shown: a key the record lacked (read as "null") shows as "-". */
function shownText(text: string | undefined): string {
  return text === undefined || text === 'null' ? missingInput : text;
}

export const lookupKinds = {
  centerToolLawHistoryList: {
    queryType: 1,
    title: '违章查询记录',
    startLabel: '违章查询',
    startRoute: 'toolLawHistory',
    listLabel: '查询记录',
    detailRoute: 'toolLawHistoryDetail',
    emptyText: '还没有查询记录',
    rowTexts: (q) => ({
      title: q.get('CarNumber'),
      subtitle: q.get('EngineNumber') + ' ' + q.get('VinNumber'),
    }),
  },
  centerToolSecondPriceList: {
    queryType: 2,
    title: '二手车估值记录',
    startLabel: '实时估值',
    startRoute: 'toolSecondPrice',
    listLabel: '估值记录',
    detailRoute: 'toolSecondPriceDetail',
    emptyText: '还没有估值记录',
    rowTexts: (q) => ({
      title: q.get('CityTitle') + ' ' + q.get('CarTitle'),
      subtitle: q.get('Year') + '年-' + q.get('Month') + '月' + ' ' + q.get('Miles') + '万公里',
    }),
  },
  centerToolVinList: {
    queryType: 3,
    title: '车架号查询记录',
    startLabel: '车架号查询',
    startRoute: 'toolVin',
    listLabel: '查询记录',
    detailRoute: 'toolVinDetail',
    emptyText: '还没有查询记录',
    rowTexts: (q, postTime) => ({ title: q.get('VinNumber'), subtitle: shownText(postTime) }),
  },
} satisfies Record<string, LookupKind>;

export type LookupRoute = keyof typeof lookupKinds;
