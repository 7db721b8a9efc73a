// Public questions with their answers, and members' questions to experts.
import { MemberCarInfo } from './cars';
import { AlbumInfo } from './community';
import { MemberInfo } from './members';
import type { ServiceOrderCommentInfo } from './services';
import { has, int, type JsonMap, list, mapOf, nested, real, sentText, text } from './readers';

/** A public question with the answers of experts. */
export class AskInfo {
  id = 0;
  title = '';
  folder = '';
  description = '';
  postTime = '';
  expert: MemberInfo | undefined = undefined;
  commentList: AskCommentInfo[] = [];

  static fromJson(input: unknown): AskInfo {
    const r = new AskInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'AskInfo') ?? 0;
    r.title = text(m.Title) ?? '';
    r.folder = text(m.Folder) ?? '';
    r.description = text(m.Description) ?? '';
    r.postTime = text(m.PostTime) ?? '';
    r.expert = nested(m.Expert, 'Expert', MemberInfo.fromJson);
    r.commentList = list(m.CommentList, 'CommentList', AskCommentInfo.fromJson, 'AskInfo', false, true);
    int(m.Comments, 'Comments', 'AskInfo');
    return r;
  }
}

/** One expert's answer to a public question. */
export class AskCommentInfo {
  /** a text: the number sent is kept as its decimal text */
  id = '0';
  /** rich-text markup */
  content: string | undefined = undefined;
  /** 1 for the accepted answer */
  accepted: number | undefined = undefined;
  expert: MemberInfo | undefined = undefined;

  static fromJson(input: unknown): AskCommentInfo {
    const r = new AskCommentInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = sentText(m.ID);
    r.content = text(m.Content);
    r.accepted = int(m.Accepted, 'Accepted', 'AskCommentInfo');
    r.expert = nested(m.Expert, 'Expert', MemberInfo.fromJson);
    return r;
  }
}

/** A member's question to the experts, free or paid, with the counters of its conversation. */
export class QuestionInfo {
  id = 0;
  /** 0 for a free question; other types are paid */
  questionType = 0;
  /** the price paid or to pay */
  money = 0;
  /** 1 once paid */
  paid = 0;
  description = '';
  content = '';
  albums: AlbumInfo[] = [];
  /** number of conversation messages */
  comments = 0;
  /** messages not yet seen */
  newComments = 0;
  newExtensions = 0;
  leftExtensions = 0;
  /** 1 public; a read question without one has 0 */
  isPublic = 1;
  /** 1 once solved */
  solved = 0;
  updateTime = '';
  postTime = '';
  /** the expert handling the question */
  handleExpert = new MemberInfo();
  memberCar: MemberCarInfo | undefined = undefined;
  /** the asker */
  member = new MemberInfo();

  static fromJson(input: unknown): QuestionInfo {
    const r = new QuestionInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'QuestionInfo') ?? 0;
    r.questionType = int(m.QuestionType, 'QuestionType', 'QuestionInfo') ?? 0;
    r.money = real(m.Money, 'Money', 'QuestionInfo');
    r.paid = int(m.Paid, 'Paid', 'QuestionInfo') ?? 0;
    r.description = text(m.Description) ?? '';
    r.content = text(m.Content) ?? '';
    r.albums = list(m.Albums, 'Albums', AlbumInfo.fromJson, 'QuestionInfo');
    r.comments = int(m.Comments, 'Comments', 'QuestionInfo') ?? 0;
    r.newComments = int(m.NewComments, 'NewComments', 'QuestionInfo') ?? 0;
    r.newExtensions = int(m.NewExtensions, 'NewExtensions', 'QuestionInfo') ?? 0;
    r.leftExtensions = int(m.LeftExtensions, 'LeftExtensions', 'QuestionInfo') ?? 0;
    r.isPublic = int(m.IsPublic, 'IsPublic', 'QuestionInfo') ?? 0;
    r.solved = int(m.Solved, 'Solved', 'QuestionInfo') ?? 0;
    r.updateTime = text(m.UpdateTime) ?? '';
    r.postTime = text(m.PostTime) ?? '';
    if (has(m, 'HandleExpert')) r.handleExpert = nested(m.HandleExpert, 'HandleExpert', MemberInfo.fromJson);
    // present: the strict car reader, so null fails; absent: a plain car
    r.memberCar = has(m, 'MemberCar')
      ? nested(m.MemberCar, 'MemberCar', MemberCarInfo.fromJson)
      : new MemberCarInfo();
    r.member = nested(m.Member, 'Member', MemberInfo.fromJson);
    int(m.GroupID, 'GroupID', 'QuestionInfo');
    int(m.Extensions, 'Extensions', 'QuestionInfo');
    if (has(m, 'Expert')) nested(m.Expert, 'Expert', MemberInfo.fromJson);
    return r;
  }
}
/** The fields that a question's message and an order chat's message share. */

export function readComment(
  r: QuestionCommentInfo | ServiceOrderCommentInfo,
  m: JsonMap,
  record: string,
): void {
  r.id = int(m.ID, 'ID', record);
  r.content = text(m.Content);
  r.albums = list(m.Albums, 'Albums', AlbumInfo.fromJson, record);
  r.member = nested(m.Member, 'Member', MemberInfo.fromJson);
  r.postTime = text(m.PostTime);
}

/** One message of a question's conversation. */
export class QuestionCommentInfo {
  id: number | undefined = undefined;
  /** rich-text markup with chat action tags */
  content: string | undefined = undefined;
  albums: AlbumInfo[] = [];
  /** the sender */
  member: MemberInfo | undefined = undefined;
  postTime: string | undefined = undefined;

  static fromJson(input: unknown): QuestionCommentInfo {
    const r = new QuestionCommentInfo();
    const m = mapOf(input);
    if (m !== undefined) readComment(r, m, 'QuestionCommentInfo');
    return r;
  }
}
