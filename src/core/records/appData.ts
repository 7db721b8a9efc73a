// The app data of the web host's "/app.json".
import { ArticleInfo } from './community';
import { MemberInfo } from './members';
import { AskInfo } from './questions';
import { int, list, mapOf, query, requireMap, text, type JsonMap } from './readers';

/** One configurable picture of the app data (banners, channels, activity blocks), leading to a page. */
export class PageConfigInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  /** the picture's URL */
  thumbnail: string | undefined = undefined;
  /** route name */
  pageKey: string | undefined = undefined;
  /** the route's values, read from the JSON text in "Query" */
  query: JsonMap | undefined = undefined;

  static fromJson(input: unknown): PageConfigInfo {
    const r = new PageConfigInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'PageConfigInfo');
    r.title = text(m.Title);
    r.thumbnail = text(m.Thumbnail);
    r.pageKey = text(m.PageKey);
    r.query = query(m.Query, 'Query', 'PageConfigInfo');
    return r;
  }
}

/** The app data, one record for the whole run. */
export class GlobalData {
  /** the question form offers paid questions only when it is 1 */
  allowPayQuestion = 0;
  bannerList: PageConfigInfo[] = [];
  channelList: PageConfigInfo[] = [];
  /** the home feed's first activity block, also shown on the public question page */
  firstActivityList: PageConfigInfo[] = [];
  secondActivityList: PageConfigInfo[] = [];
  /** kept; no page shows it */
  askList: AskInfo[] = [];
  expertList: MemberInfo[] = [];
  articleList: ArticleInfo[] = [];

  /** Fails unless every list key holds an array; a missing "AllowPayQuestion" reads as 0. */
  static fromJson(input: unknown): GlobalData {
    const r = new GlobalData();
    const m = requireMap(input, 'GlobalData');
    r.allowPayQuestion = int(m.AllowPayQuestion, 'AllowPayQuestion', 'GlobalData') ?? 0;
    r.bannerList = list(m.BannerList, 'BannerList', PageConfigInfo.fromJson, 'GlobalData', true);
    r.channelList = list(m.ChannelList, 'ChannelList', PageConfigInfo.fromJson, 'GlobalData', true);
    r.firstActivityList = list(
      m.FirstActivityList,
      'FirstActivityList',
      PageConfigInfo.fromJson,
      'GlobalData',
      true,
    );
    r.secondActivityList = list(
      m.SecondActivityList,
      'SecondActivityList',
      PageConfigInfo.fromJson,
      'GlobalData',
      true,
    );
    r.askList = list(m.AskList, 'AskList', AskInfo.fromJson, 'GlobalData', true);
    r.articleList = list(m.ArticleList, 'ArticleList', ArticleInfo.fromJson, 'GlobalData', true);
    r.expertList = list(m.ExpertList, 'ExpertList', MemberInfo.fromJson, 'GlobalData', true);
    return r;
  }
}

const pageTypeTitles: Record<string, string> = {
  Member: '用户',
  Ask: '问答',
  Article: '文章',
  Product: '商品',
  Share: '分享',
  Service: '服务',
  FormPage: '活动',
  Chat: '聊天',
};

export function getPageTypeTitle(pageType: string): string {
  return Object.hasOwn(pageTypeTitles, pageType) ? pageTypeTitles[pageType]! : '';
}
