// Members, regions and the community's content records.
import { Globals } from '../globals';
import {
  flag,
  int,
  json,
  jsonList,
  list,
  mapOf,
  nested,
  nestedWhenSet,
  query,
  rawText,
  requireMap,
  text,
  type JsonMap,
} from './readers';

/** A member's public profile: a car owner, an expert or a service member. */
export class MemberInfo {
  id: number | undefined = 0;
  /** with `memberTypeFolder`, the folder of the member's file on the web host */
  folder: string | undefined = undefined;
  /** "0", "1", "2" or "8" */
  memberType: string | undefined = undefined;
  memberTypeTitle: string | undefined = undefined;
  memberTypeFolder: string | undefined = undefined;
  subTypeTitle: string | undefined = undefined;
  title: string | undefined = undefined;
  photo: string | undefined = Globals.jsonUrl + '/images/male.png';
  sign: string | undefined = undefined;
  skill: string | undefined = undefined;
  sex: string | undefined = '1';
  /** sent as a number, kept as its text */
  expertAsks: string | undefined = undefined;
  /** sent as a number, kept as its text */
  stars: string | undefined = undefined;
  level: string | undefined = undefined;
  province: ProvinceInfo | undefined = undefined;
  city: CityInfo | undefined = undefined;
  area: AreaInfo | undefined = undefined;

  static fromJson(input: unknown): MemberInfo {
    const r = new MemberInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'MemberInfo');
    r.folder = text(m.Folder);
    r.memberType = text(m.MemberType);
    r.memberTypeTitle = text(m.MemberTypeTitle);
    r.memberTypeFolder = text(m.MemberTypeFolder);
    r.subTypeTitle = text(m.SubTypeTitle);
    r.title = text(m.Title);
    r.photo = text(m.Photo);
    r.sign = text(m.Sign);
    r.skill = text(m.Skill);
    r.sex = text(m.Sex);
    r.expertAsks = text(m.ExpertAsks);
    r.stars = text(m.Stars);
    r.level = text(m.Level);
    r.province = nested(m.Province, 'Province', ProvinceInfo.fromJson);
    r.city = nested(m.City, 'City', CityInfo.fromJson);
    r.area = nested(m.Area, 'Area', AreaInfo.fromJson);
    int(m.Coin, 'Coin', 'MemberInfo');
    return r;
  }
}

function readRegion(r: ProvinceInfo | CityInfo, m: JsonMap, record: string): void {
  r.id = int(m.ID, 'ID', record);
  r.title = text(m.Title);
  r.letter = text(m.Letter);
  const uniqueKey = text(m.UniqueKey);
  r.uniqueKey = uniqueKey === '' ? (r.id === undefined ? 'null' : String(r.id)) : uniqueKey;
}

/** A province. */
export class ProvinceInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  /** the initial letter by which the region picker groups them */
  letter: string | undefined = undefined;
  /** the decimal text of `id` when the server sends an empty one */
  uniqueKey: string | undefined = undefined;

  static fromJson(input: unknown): ProvinceInfo {
    const r = new ProvinceInfo();
    readRegion(r, requireMap(input, 'ProvinceInfo'), 'ProvinceInfo');
    return r;
  }
}

/** A city. */
export class CityInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  /** the initial letter by which the region picker groups them */
  letter: string | undefined = undefined;
  /** the decimal text of `id` when the server sends an empty one */
  uniqueKey: string | undefined = undefined;

  static fromJson(input: unknown): CityInfo {
    const r = new CityInfo();
    readRegion(r, requireMap(input, 'CityInfo'), 'CityInfo');
    return r;
  }
}

/** A district. */
export class AreaInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;

  static fromJson(input: unknown): AreaInfo {
    const r = new AreaInfo();
    const m = requireMap(input, 'AreaInfo');
    r.id = int(m.ID, 'ID', 'AreaInfo');
    r.title = text(m.Title);
    return r;
  }
}

/** One picture of a post or message, as the server gives it back. */
export class AlbumInfo {
  thumbnail: string | undefined = undefined;
  photo: string | undefined = undefined;

  static fromJson(input: unknown): AlbumInfo {
    const r = new AlbumInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.thumbnail = text(m.Thumbnail);
    r.photo = text(m.Photo);
    return r;
  }
}

/** An article. */
export class ArticleInfo {
  id: number | undefined = undefined;
  /** folder of the article's file on the web host */
  folder: string | undefined = undefined;
  articleType: number | undefined = undefined;
  title: string | undefined = undefined;
  /** picture URLs, as sent */
  thumbnails: unknown[] | undefined = undefined;
  /** rich-text markup */
  content: string | undefined = undefined;
  comments: number | undefined = undefined;
  likes: number | undefined = undefined;
  hates: number | undefined = undefined;
  /** 1 once approved */
  confirmed: number | undefined = undefined;
  member: MemberInfo | undefined = undefined;
  commentList: CommentInfo[] = [];

  static fromJson(input: unknown): ArticleInfo {
    const r = new ArticleInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'ArticleInfo');
    r.folder = text(m.Folder);
    r.articleType = int(m.ArticleType, 'ArticleType', 'ArticleInfo');
    r.title = text(m.Title);
    r.thumbnails = jsonList(m.Thumbnails, 'Thumbnails', 'ArticleInfo');
    r.content = text(m.Content);
    r.comments = int(m.Comments, 'Comments', 'ArticleInfo');
    r.likes = int(m.Likes, 'Likes', 'ArticleInfo');
    r.hates = int(m.Hates, 'Hates', 'ArticleInfo');
    r.confirmed = int(m.Confirmed, 'Confirmed', 'ArticleInfo');
    r.member = nested(m.Member, 'Member', MemberInfo.fromJson);
    r.commentList = list(m.CommentList, 'CommentList', CommentInfo.fromJson, 'ArticleInfo');
    int(m.Visits, 'Visits', 'ArticleInfo');
    return r;
  }
}

/** A short post of the car owners' circle. */
export class ShareInfo {
  id: number | undefined = undefined;
  folder: string | undefined = undefined;
  albums: AlbumInfo[] = [];
  content: string | undefined = undefined;
  description: string | undefined = undefined;
  comments: number | undefined = undefined;
  /** 1 once approved */
  confirmed: number | undefined = undefined;
  member: MemberInfo | undefined = undefined;
  commentList: CommentInfo[] = [];

  static fromJson(input: unknown): ShareInfo {
    const r = new ShareInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'ShareInfo');
    r.folder = text(m.Folder);
    r.albums = list(m.Albums, 'Albums', AlbumInfo.fromJson, 'ShareInfo');
    r.content = text(m.Content);
    r.description = text(m.Description);
    r.comments = int(m.Comments, 'Comments', 'ShareInfo');
    r.confirmed = int(m.Confirmed, 'Confirmed', 'ShareInfo');
    r.member = nested(m.Member, 'Member', MemberInfo.fromJson);
    r.commentList = list(m.CommentList, 'CommentList', CommentInfo.fromJson, 'ShareInfo');
    int(m.Likes, 'Likes', 'ShareInfo');
    int(m.Hates, 'Hates', 'ShareInfo');
    int(m.Visits, 'Visits', 'ShareInfo');
    return r;
  }
}

/** A comment on an article or a share. */
export class CommentInfo {
  /** the kind of item commented on */
  pageType: string | undefined = undefined;
  id: number | undefined = undefined;
  /** rich-text markup */
  content: string | undefined = undefined;
  albums: AlbumInfo[] = [];
  likes: number | undefined = undefined;
  /** the signed-in member liked it */
  liked = false;
  hates: number | undefined = undefined;
  hated = false;
  member: MemberInfo | undefined = undefined;
  postTime: string | undefined = undefined;
  /** the item commented on; sent with the member's own comment lists */
  topic: TopicInfo | undefined = undefined;

  static fromJson(input: unknown): CommentInfo {
    const r = new CommentInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.pageType = text(m.PageType);
    r.id = int(m.ID, 'ID', 'CommentInfo');
    r.content = text(m.Content);
    r.albums = list(m.Albums, 'Albums', AlbumInfo.fromJson, 'CommentInfo');
    r.likes = int(m.Likes, 'Likes', 'CommentInfo');
    r.liked = flag(m.Liked, 'Liked', 'CommentInfo');
    r.hates = int(m.Hates, 'Hates', 'CommentInfo');
    r.hated = flag(m.Hated, 'Hated', 'CommentInfo');
    r.member = nestedWhenSet(m.Member, 'Member', MemberInfo.fromJson);
    r.postTime = text(m.PostTime);
    r.topic = nestedWhenSet(m.Topic, 'Topic', TopicInfo.fromJson);
    return r;
  }
}

/** The item that a comment belongs to. */
export class TopicInfo {
  id: number | undefined = undefined;
  folder: string | undefined = undefined;
  title: string | undefined = undefined;

  static fromJson(input: unknown): TopicInfo {
    const r = new TopicInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'TopicInfo');
    r.folder = text(m.Folder);
    r.title = text(m.Title);
    int(m.Confirmed, 'Confirmed', 'TopicInfo');
    return r;
  }
}

/** A public question with the answers of experts. */
export class AskInfo {
  id: number | undefined = 0;
  title: string | undefined = '';
  folder: string | undefined = '';
  description: string | undefined = '';
  postTime: string | undefined = '';
  expert: MemberInfo | undefined = undefined;
  commentList: AskCommentInfo[] = [];

  static fromJson(input: unknown): AskInfo {
    const r = new AskInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'AskInfo');
    r.title = text(m.Title);
    r.folder = text(m.Folder);
    r.description = text(m.Description);
    r.postTime = text(m.PostTime);
    r.expert = nested(m.Expert, 'Expert', MemberInfo.fromJson);
    r.commentList = list(m.CommentList, 'CommentList', AskCommentInfo.fromJson, 'AskInfo', false, true);
    int(m.Comments, 'Comments', 'AskInfo');
    return r;
  }
}

/** One expert's answer to a public question. */
export class AskCommentInfo {
  /** a text: the number sent is kept as its decimal text */
  id: string | undefined = '0';
  /** rich-text markup */
  content: string | undefined = undefined;
  /** 1 for the accepted answer */
  accepted: number | undefined = undefined;
  expert: MemberInfo | undefined = undefined;

  static fromJson(input: unknown): AskCommentInfo {
    const r = new AskCommentInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = text(m.ID);
    r.content = text(m.Content);
    r.accepted = int(m.Accepted, 'Accepted', 'AskCommentInfo');
    r.expert = nested(m.Expert, 'Expert', MemberInfo.fromJson);
    return r;
  }
}

/** An activity: an event or offer shown to members. */
export class ActivityInfo {
  id: number | undefined = undefined;
  activityType: number | undefined = undefined;
  activityTypeTitle: string | undefined = undefined;
  title: string | undefined = undefined;
  thumbnail: string | undefined = undefined;
  description: string | undefined = undefined;
  /** rich-text markup */
  content: string | undefined = undefined;
  buttonText: string | undefined = undefined;
  /** route name of the activity's button */
  pageKey: string | undefined = undefined;
  /** the route's values as the JSON text of an object, as sent; the empty text gives no values */
  query: unknown = undefined;
  /** 1 once approved */
  confirmed: number | undefined = undefined;
  postTime: string | undefined = undefined;

  static fromJson(input: unknown): ActivityInfo {
    const r = new ActivityInfo();
    const m = requireMap(input, 'ActivityInfo');
    r.id = int(m.ID, 'ID', 'ActivityInfo');
    r.activityType = int(m.ActivityType, 'ActivityType', 'ActivityInfo');
    r.activityTypeTitle = text(m.ActivityTypeTitle);
    r.title = text(m.Title);
    r.thumbnail = text(m.Thumbnail);
    r.description = text(m.Description);
    r.content = text(m.Content);
    r.buttonText = text(m.ButtonText);
    r.pageKey = text(m.PageKey);
    r.query = json(m.Query);
    r.confirmed = int(m.Confirmed, 'Confirmed', 'ActivityInfo');
    r.postTime = text(m.PostTime);
    nested(m.Province, 'Province', ProvinceInfo.fromJson);
    nested(m.City, 'City', CityInfo.fromJson);
    return r;
  }
}

/** A system message to the member. */
export class MessageInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  /** 1 once read */
  isRead: number | undefined = undefined;
  content: string | undefined = undefined;
  /** route name the message leads to */
  pageKey: string | undefined = '';
  /** the route's values as a JSON object, as sent */
  query: unknown = undefined;
  buttonText: string | undefined = '';
  postTime: string | undefined = undefined;

  static fromJson(input: unknown): MessageInfo {
    const r = new MessageInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'MessageInfo');
    r.title = text(m.Title);
    r.isRead = int(m.IsRead, 'IsRead', 'MessageInfo');
    r.content = text(m.Content);
    r.pageKey = text(m.PageKey);
    r.query = json(m.Query);
    r.buttonText = text(m.ButtonText);
    r.postTime = text(m.PostTime);
    return r;
  }
}

/** A chat thread between two members, or with customer service. */
export class ChatInfo {
  id: number | undefined = 0;
  chatType: number | undefined = undefined;
  description: string | undefined = undefined;
  receiver: MemberInfo | undefined = undefined;
  receiverMessages: number | undefined = undefined;
  receiverNewMessages: number | undefined = undefined;
  sender: MemberInfo | undefined = undefined;
  senderMessages: number | undefined = undefined;
  senderNewMessages: number | undefined = undefined;

  static fromJson(input: unknown): ChatInfo {
    const r = new ChatInfo();
    const m = requireMap(input, 'ChatInfo');
    r.id = int(m.ID, 'ID', 'ChatInfo');
    r.chatType = int(m.ChatType, 'ChatType', 'ChatInfo');
    r.description = text(m.Description);
    r.receiver = nested(m.Receiver, 'Receiver', MemberInfo.fromJson);
    r.receiverMessages = int(m.ReceiverMessages, 'ReceiverMessages', 'ChatInfo');
    r.receiverNewMessages = int(m.ReceiverNewMessages, 'ReceiverNewMessages', 'ChatInfo');
    r.sender = nested(m.Sender, 'Sender', MemberInfo.fromJson);
    r.senderMessages = int(m.SenderMessages, 'SenderMessages', 'ChatInfo');
    r.senderNewMessages = int(m.SenderNewMessages, 'SenderNewMessages', 'ChatInfo');
    return r;
  }
}

/** One message of a chat. */
export class ChatRecordInfo {
  id: number | undefined = undefined;
  /** taken as sent, without conversion */
  content: string | undefined = undefined;
  albums: AlbumInfo[] = [];
  /** the sender */
  member: MemberInfo | undefined = undefined;
  adminID: number | undefined = undefined;
  postTime: string | undefined = undefined;

  static fromJson(input: unknown): ChatRecordInfo {
    const r = new ChatRecordInfo();
    const m = requireMap(input, 'ChatRecordInfo');
    r.id = int(m.ID, 'ID', 'ChatRecordInfo');
    r.content = rawText(m.Content, 'Content', 'ChatRecordInfo');
    r.albums = list(m.Albums, 'Albums', AlbumInfo.fromJson, 'ChatRecordInfo');
    r.member = nested(m.Member, 'Member', MemberInfo.fromJson);
    r.adminID = int(m.AdminID, 'AdminID', 'ChatRecordInfo');
    r.postTime = text(m.PostTime);
    int(m.ChatID, 'ChatID', 'ChatRecordInfo');
    return r;
  }
}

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
