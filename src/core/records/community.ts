// The community's content: articles, shares, comments, activities and their pictures.
import { CityInfo, MemberInfo, ProvinceInfo } from './members';
import { flag, int, json, jsonList, list, mapOf, nested, nestedWhenSet, requireMap, text } from './readers';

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
