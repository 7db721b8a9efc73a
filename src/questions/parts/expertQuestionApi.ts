// The expert's side of the questions on the server: claiming, the asker's car, the services to push, the task
// list, the answered list and the earnings.
import { Globals } from '../../core/globals';
import { readPage, type ListPage } from '../../core/lists/listPage';
import { MemberCarInfo } from '../../core/records/cars';
import { QuestionInfo } from '../../core/records/questions';
import { readList, readRecord } from '../../core/records/readers';
import { answered, failed, settled, type Answer } from '../../core/server/answer';
import { actionUrl, getUrl, JsonResultInfo, Visitor } from '../../core/server/visitor';
import { unread } from './questionApi';

const token = () => Globals.member.token;

/** Claims the question. */
export async function claimQuestion(questionID: number): Promise<Answer<void>> {
  return settled(await Visitor.postJson(actionUrl('QuestionTask'), { ID: questionID, Token: token() }));
}

/** The asker's car as the answer gives it, without a test of the message; failed when it holds no car. */
export async function readMemberCar(memberCarID: number, memberID: number): Promise<Answer<MemberCarInfo>> {
  const result = await Visitor.getJson(
    getUrl('QuestionMemberCar', { MemberCarID: memberCarID, MemberID: memberID, Token: token() }),
  );
  const car = readRecord(MemberCarInfo, result.data);
  return car.ok ? car : unread(result);
}

/** The expert's tasks: questions with new follow-ups of their askers, and questions to claim. */
export interface ExpertTasks {
  extensionList: QuestionInfo[];
  questionList: QuestionInfo[];
}

/** The task list, fetched as text and read as an answer; failed unless it is "ok" with both lists. */
export async function loadTasks(): Promise<Answer<ExpertTasks>> {
  const text = await Visitor.get(getUrl('QuestionTaskList', { Token: token() }));
  let result: JsonResultInfo;
  try {
    result = JsonResultInfo.fromJson(text);
  } catch {
    return failed('error');
  }
  if (result.message !== 'ok') return failed(result.message);
  if (typeof result.data !== 'object' || result.data === null) return failed('error');
  const data = result.data as Record<string, unknown>;
  const extensions = readList(QuestionInfo, data.ExtensionList);
  const questions = readList(QuestionInfo, data.QuestionList);
  return extensions.ok && questions.ok
    ? answered({ extensionList: extensions.value, questionList: questions.value })
    : failed('error');
}

/** One page of 20 of the questions the expert has answered. */
export async function answeredPage(page: number): Promise<ListPage<QuestionInfo>> {
  const result = await Visitor.getJson(
    getUrl('QuestionList', { Answer: 1, PageSize: 20, CurrentPage: page, Token: token() }),
  );
  return readPage(QuestionInfo, result, true);
}

/** The counts and the balance of the earnings answer; a count that is missing or not a whole number is 0. */
export interface ExpertMoney {
  total: number;
  solved: number;
  /** as the server writes it */
  balance: number | string;
}

const whole = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** Reads the earnings answer's data; undefined when it is not a map. */
export function readExpertMoney(data: unknown): ExpertMoney | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const m = data as Record<string, unknown>;
  const balance = typeof m.Balance === 'number' || typeof m.Balance === 'string' ? m.Balance : 0;
  return {
    total: whole(m.FreeCount) + whole(m.ExpertCount) + whole(m.AdvanceCount),
    solved: whole(m.FreeSolvedCount) + whole(m.ExpertSolvedCount) + whole(m.AdvanceSolvedCount),
    balance,
  };
}

/** The earnings, or the server's message ("error" when they cannot be read). */
export async function loadExpertMoney(): Promise<Answer<ExpertMoney>> {
  const result = await Visitor.getJson(getUrl('QuestionExpertMoney', { Token: token() }));
  if (result.message !== 'ok') return failed(result.message);
  const money = readExpertMoney(result.data);
  return money ? answered(money) : failed('error');
}
