// A member's questions on the server: asking and editing, the conversation of one question, and the lists.
import { Globals } from '../../core/globals';
import { readPage, type ListPage } from '../../core/lists/listPage';
import { AskInfo, QuestionCommentInfo, QuestionInfo } from '../../core/records/questions';
import { readList, readRecord } from '../../core/records/readers';
import { actionUrl, getUrl, JsonResultInfo, Visitor } from '../../core/server/visitor';
import { answered, failed, fromRead, settled, type Answer } from '../../core/server/answer';

const token = () => Globals.member.token;
const post = (name: string, fields: Record<string, string | number | boolean>) =>
  Visitor.postJson(actionUrl(name), fields);

/** The member's free questions left; undefined when the answer holds no number. */
export async function questionFrees(): Promise<number | undefined> {
  const result = await post('QuestionFrees', { Token: token() });
  return typeof result.data === 'number' ? result.data : undefined;
}

/** The question read from an answer's data, when it is one with an ID. */
function questionOf(data: unknown): QuestionInfo | undefined {
  const read = readRecord(QuestionInfo, data);
  return read.ok && read.value.id > 0 ? read.value : undefined;
}

/** One of the member's questions, to edit it; undefined when it could not be loaded. */
export async function loadQuestion(id: number): Promise<QuestionInfo | undefined> {
  return questionOf((await Visitor.getJson(getUrl('QuestionSingle', { ID: id, Token: token() }))).data);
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

/** The stored question, or the server's message. */
export type QuestionAnswer = { question: QuestionInfo } | { message: string };

function questionAnswer(result: JsonResultInfo): QuestionAnswer {
  if (result.message !== 'ok') return { message: result.message };
  const question = questionOf(result.data);
  return question ? { question } : { message: 'error' };
}

export async function addQuestion(f: QuestionFields): Promise<QuestionAnswer> {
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
export async function editQuestion(questionID: number, f: QuestionFields): Promise<QuestionAnswer> {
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

/** The conversation of a question, by the route's value as it is; undefined when it could not be loaded. */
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

/** The records that are new since the last check; undefined when the answer holds no list of records. */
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

export async function deleteQuestion(questionID: number): Promise<string> {
  return (await post('QuestionDelete', { RecordID: questionID, Token: token() })).message;
}

export async function setQuestionSolved(questionID: number): Promise<string> {
  return (await post('QuestionSolved', { QuestionID: questionID, Token: token() })).message;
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
export async function loadFavoriteAsks(): Promise<AskInfo[] | undefined> {
  const text = await Visitor.get(getUrl('AskFavoriteList', { Page: 1, Token: token() }));
  let result: JsonResultInfo;
  try {
    result = JsonResultInfo.fromJson(text);
  } catch {
    return undefined;
  }
  if (result.message !== 'ok') return undefined;
  const asks = readList(AskInfo, result.data);
  return asks.ok ? asks.value : undefined;
}
