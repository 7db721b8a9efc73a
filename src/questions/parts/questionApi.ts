// A member's questions on the server: asking and editing, the conversation of one question, and the lists.
import { Globals } from '../../core/globals';
import { readPage, type ListPage } from '../../core/lists/listPage';
import { AskInfo, QuestionCommentInfo, QuestionInfo } from '../../core/records/questions';
import { readList, readRecord } from '../../core/records/readers';
import { answered, failed, fromRead, settled, type Answer, type Failed } from '../../core/server/answer';
import { actionUrl, getUrl, JsonResultInfo, Visitor } from '../../core/server/visitor';

const token = () => Globals.member.token;
const post = (name: string, fields: Record<string, string | number | boolean>) =>
  Visitor.postJson(actionUrl(name), fields);

/** An answer whose data is not what was asked for: its message, or "error" when it said "ok". */
export const unread = (result: JsonResultInfo): Failed =>
  failed(result.message === 'ok' ? 'error' : result.message);

/** The member's free questions left; the answer's number is taken whatever its message. */
export async function questionFrees(): Promise<Answer<number>> {
  const result = await post('QuestionFrees', { Token: token() });
  return typeof result.data === 'number' ? answered(result.data) : unread(result);
}

/** The question read from an answer's data, when it is one with an ID. */
function questionOf(result: JsonResultInfo): Answer<QuestionInfo> {
  const read = readRecord(QuestionInfo, result.data);
  return read.ok && read.value.id > 0 ? read : unread(result);
}

/** One of the member's questions, to edit it; its data is read whatever the message. */
export async function loadQuestion(id: number): Promise<Answer<QuestionInfo>> {
  return questionOf(await Visitor.getJson(getUrl('QuestionSingle', { ID: id, Token: token() })));
}

/** What a question post sends besides its text and pictures. */
export interface QuestionFields {
  content: string;
  /** the picture pairs joined by "|" */
  albums: string;
  questionType: number;
  isPublic: boolean;
  expertID: number;
  memberCarID: number;
}

/** The stored question on "ok", else the server's message. */
function questionAnswer(result: JsonResultInfo): Answer<QuestionInfo> {
  return result.message === 'ok' ? questionOf(result) : failed(result.message);
}

export async function addQuestion(f: QuestionFields): Promise<Answer<QuestionInfo>> {
  return questionAnswer(
    await post('QuestionAdd', {
      Content: f.content,
      Albums: f.albums,
      QuestionType: f.questionType,
      IsPublic: f.isPublic,
      ExpertID: f.expertID,
      MemberCarID: f.memberCarID,
      Token: token(),
    }),
  );
}

/** Editing never changes the chosen expert, so the edit carries none. */
export async function editQuestion(questionID: number, f: QuestionFields): Promise<Answer<QuestionInfo>> {
  return questionAnswer(
    await post('QuestionEdit', {
      QuestionID: questionID,
      Content: f.content,
      Albums: f.albums,
      QuestionType: f.questionType,
      IsPublic: f.isPublic,
      MemberCarID: f.memberCarID,
      Token: token(),
    }),
  );
}

/** A question with its conversation, newest record first. */
export interface QuestionConversation {
  question: QuestionInfo;
  records: QuestionCommentInfo[];
}

/** The conversation of a question, by the route's value as it is; failed when it could not be loaded. */
export async function loadConversation(questionID: string): Promise<Answer<QuestionConversation>> {
  const result = await Visitor.getJson(
    getUrl('QuestionCommentList', { QuestionID: questionID, Token: token() }),
  );
  if (result.message !== 'ok' || typeof result.data !== 'object' || result.data === null)
    return failed(result.message);
  const data = result.data as Record<string, unknown>;
  const question = readRecord(QuestionInfo, data.Question);
  const records = readList(QuestionCommentInfo, data.CommentList);
  return question.ok && records.ok
    ? answered({ question: question.value, records: records.value })
    : failed('error');
}

/** The records that are new since the last check; failed when the answer holds no list of records. */
export async function checkConversation(questionID: number): Promise<Answer<QuestionCommentInfo[]>> {
  const result = await post('QuestionCommentCheck', { QuestionID: questionID, Token: token() });
  if (!Array.isArray(result.data)) return failed(result.message);
  return fromRead(readList(QuestionCommentInfo, result.data), 'error');
}

/** Adds a text or a picture ("|thumbnail,photo|") to the conversation. */
export async function addQuestionComment(
  questionID: number,
  content: string,
  albums: string,
): Promise<Answer<QuestionCommentInfo>> {
  const result = await post('QuestionCommentAdd', {
    QuestionID: questionID,
    Content: content,
    Albums: albums,
    Token: token(),
  });
  if (result.message !== 'ok') return failed(result.message);
  return fromRead(readRecord(QuestionCommentInfo, result.data), 'error');
}

export async function deleteQuestionComment(commentID: number): Promise<Answer<void>> {
  return settled(await post('QuestionCommentDelete', { CommentID: commentID, Token: token() }));
}

export async function deleteQuestion(questionID: number): Promise<Answer<void>> {
  return settled(await post('QuestionDelete', { RecordID: questionID, Token: token() }));
}

export async function setQuestionSolved(questionID: number): Promise<Answer<void>> {
  return settled(await post('QuestionSolved', { QuestionID: questionID, Token: token() }));
}

/** Tells the server that the member has left the conversation; the answer is not read. */
export async function quitConversation(questionID: number): Promise<void> {
  await post('QuestionChatQuit', { QuestionID: questionID, Token: token() });
}

/** The member's questions listed twenty to a page. */
export const questionPageSize = 20;

/** A page of the member's own questions, newest first. */
export async function loadQuestionPage(page: number): Promise<ListPage<QuestionInfo>> {
  const url = getUrl('QuestionList', { PageSize: questionPageSize, CurrentPage: page, Token: token() });
  return readPage(QuestionInfo, await Visitor.getJson(url), true);
}

/** The member's favourite public questions: one page, fetched as text and read as the answer. */
export async function loadFavoriteAsks(): Promise<Answer<AskInfo[]>> {
  const text = await Visitor.get(getUrl('AskFavoriteList', { Page: 1, Token: token() }));
  let result: JsonResultInfo;
  try {
    result = JsonResultInfo.fromJson(text);
  } catch {
    return failed('error');
  }
  if (result.message !== 'ok') return failed(result.message);
  return fromRead(readList(AskInfo, result.data), 'error');
}
