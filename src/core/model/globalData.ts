// The app data of the web host's "/app.json".
import { ArticleInfo, AskInfo, MemberInfo, PageConfigInfo } from './content';
import { int, list, requireMap } from './readers';

/** The app data, one record for the whole run. */
export class GlobalData {
  /** the question form offers paid questions only when it is 1 */
  allowPayQuestion: number | undefined = 0;
  bannerList: PageConfigInfo[] = [];
  channelList: PageConfigInfo[] = [];
  /** the home feed's first activity block, also shown on the public question page */
  firstActivityList: PageConfigInfo[] = [];
  secondActivityList: PageConfigInfo[] = [];
  /** kept; no page shows it */
  askList: AskInfo[] = [];
  expertList: MemberInfo[] = [];
  articleList: ArticleInfo[] = [];

  /** Fails unless every list key holds an array; a missing "AllowPayQuestion" leaves none. */
  static fromJson(input: unknown): GlobalData {
    const r = new GlobalData();
    const m = requireMap(input, 'GlobalData');
    r.allowPayQuestion = int(m.AllowPayQuestion, 'AllowPayQuestion', 'GlobalData');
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
