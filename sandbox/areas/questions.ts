// The members' questions to the experts: asking, the conversation with its checks, solving, and the lists.
import { defineActions, type ActionRequest } from '../actions';
import { askSeeds } from '../fixtures/asks';
import { expertQuestionCarSeeds, expertQuestionSeeds } from '../fixtures/expertQuestions';
import { answer, ok } from '../envelope';
import { modelOf } from '../fixtures/cars';
import {
  expertReplies,
  freeQuestions,
  questionSeeds,
  questionTypes,
  type QuestionCarSeed,
  type QuestionSeed,
} from '../fixtures/questions';
import { pageOf } from '../paging';
import { heldIds, newId } from '../ids';
import { onReset, state } from '../state';
import { askRecord } from './asks';
import { interactions, InteractionsArea } from './interactions';
import { memberCars } from './memberCars';
import {
  fixtureIds,
  memberById,
  memberOf,
  memberRecord,
  nobodyRecord,
  notSignedIn,
  type Member,
} from './members';
import { serverTime } from '../time';

/** One record of a conversation; pictures are full URLs or web-host paths. */
export interface QuestionRecord {
  /**
   * Must grow with time: the unread logic remembers one newest ID per reader and takes anything
   * above it as new. The question's own text goes out as 0.
   */
  id: number;
  memberId: number;
  content: string;
  /**
   * Pairs of thumbnail and photo, in that order.
   */
  albums: [string, string][];
  postTime: string;
}

/**
 * The records are retyped because a seed record may lack albums, while a stored one always has an
 * array, empty if need be.
 */
export interface Question extends Omit<QuestionSeed, 'records'> {
  records: QuestionRecord[];
}

/**
 * Holds the questions with their conversations and what each reader has seen. The methods check no
 * permissions and no limits; the handlers below must do so before calling ask or post.
 */
export class QuestionsArea {
  /**
   * Copies each question, its album list and its records, since posting and editing change them in
   * place. Sharing them with the seeds would carry one run's messages into the next reset.
   */
  questions: Question[] = [...questionSeeds, ...expertQuestionSeeds].map((q) => ({
    ...q,
    albums: [...q.albums],
    records: q.records.map((r) => ({ ...r, albums: [...(r.albums ?? [])] })),
  }));
  /**
   * Free questions left, by member. Object.entries gives the keys as text, so they are turned into
   * numbers; a lookup by a member's numeric ID would otherwise find nothing.
   */
  frees = new Map<number, number>(Object.entries(freeQuestions).map(([id, n]) => [Number(id), n]));
  /** the newest record each reader has been given, by "member|question" */
  seen = new Map<string, number>();
  /** the quits received, by question */
  quits: number[] = [];
  /** the expert's next answer to a follow-up, from `expertReplies` */
  nextReply = 0;
  /** records the checks of this question hand out one by one, for long runs: each check takes the next */
  scripted = new Map<number, string[]>();
  /** records of the asker that the checks of others hand out one by one: each check takes the next */
  askerScripted = new Map<number, { content: string; albums: [string, string][] }[]>();

  get(id: number): Question | undefined {
    return this.questions.find((q) => q.id === id);
  }

  /** The member's questions, newest first. */
  of(memberId: number): Question[] {
    // The filter yields a new array, so sorting it leaves the stored order alone. Times are
    // compared as text, which relies on a format that sorts by date; equal times fall back to the
    // higher ID first.
    return this.questions
      .filter((q) => q.memberId === memberId)
      .sort((a, b) => b.postTime.localeCompare(a.postTime) || b.id - a.id);
  }

  /** The answers of the experts: every record but the asker's own. */
  answers(q: Question): number {
    // Counts records, not experts: two messages from one expert make 2. Editing is allowed only at
    // 0, solving only above it.
    return q.records.filter((r) => r.memberId !== q.memberId).length;
  }

  private seenKey(memberId: number, q: Question): string {
    return `${memberId}|${q.id}`;
  }

  /** Records of others that this reader has not been given yet. */
  unseen(q: Question, memberId: number): QuestionRecord[] {
    // A reader without an entry starts from 0, so everything written by others is new to him. With
    // 5 seen and records 4, 5 and 6 by others, only 6 comes back.
    const seen = this.seen.get(this.seenKey(memberId, q)) ?? 0;
    return q.records.filter((r) => r.id > seen && r.memberId !== memberId);
  }

  /** The reader has been given every record up to now. */
  markSeen(q: Question, memberId: number): void {
    // Takes the highest ID over all records, the reader's own included; an empty conversation
    // gives 0.
    const newest = q.records.reduce((n, r) => Math.max(n, r.id), 0);
    this.seen.set(this.seenKey(memberId, q), newest);
  }

  /**
   * The question's text is not stored as a record, so a new question has none and counts no
   * answers. The caller must have checked that a free question is left, because the count is
   * lowered here without a test.
   */
  ask(member: Member, fields: Omit<Question, 'id' | 'records' | 'postTime' | 'updateTime'>): Question {
    const time = serverTime();
    const q: Question = {
      ...fields,
      id: newId('question'),
      postTime: time,
      updateTime: time,
      records: [],
    };
    this.questions.push(q);
    if (q.questionType === 0) this.frees.set(member.id, (this.frees.get(member.id) ?? 0) - 1);
    return q;
  }

  /** Adds a record; a text follow-up of the asker has the expert answer it, for the asker's next check. */
  post(q: Question, memberId: number, content: string, albums: [string, string][]): QuestionRecord {
    // Stored before the expert answers, so the follow-up gets its ID and its place in the
    // conversation ahead of the reply.
    const record = { id: newId('questionRecord'), memberId, content, albums, postTime: serverTime() };
    q.records.push(record);
    q.updateTime = record.postTime;
    // Only text from the asker uses up a follow-up: with 2 left, a text leaves 1, while a picture
    // on its own leaves 2 and draws no reply. Messages from experts change neither.
    if (memberId === q.memberId && content !== '') {
      q.leftExtensions--;
      this.expertAnswers(q);
    }
    return record;
  }

  private expertAnswers(q: Question): void {
    // The first reply fixes who handles the question: the expert asked for, or the fixture expert
    // when none was named. Later replies keep that expert.
    if (q.handleExpertId === 0) q.handleExpertId = q.expertId || fixtureIds.expert;
    // Runs through the replies in turn and starts over at the end; with three replies the indexes
    // go 0, 1, 2, 0. The counter is shared by all questions, so the text depends on what was asked
    // elsewhere since the reset.
    const reply = expertReplies[this.nextReply++ % expertReplies.length]!;
    // Not marked as seen, so the asker's next check finds it among the unseen records.
    q.records.push({
      id: newId('questionRecord'),
      memberId: q.handleExpertId,
      content: reply,
      albums: [],
      postTime: serverTime(),
    });
  }

  /** The next scripted record of a long run, written by the handling expert; none when its turn is empty. */
  scriptedRecord(q: Question): void {
    // Each check uses up one entry, even an empty one: for "" followed by "a", the first check
    // adds nothing and the second adds "a". A question without a script is left alone.
    const script = this.scripted.get(q.id);
    const next = script?.shift();
    if (next === undefined || next === '') return;
    // The fallback applies to this record alone; the question's handling expert is not changed by
    // it.
    const expertId = q.handleExpertId || fixtureIds.expert;
    q.records.push({
      id: newId('questionRecord'),
      memberId: expertId,
      content: next,
      albums: [],
      postTime: serverTime(),
    });
  }

  /** The next scripted record of the asker, for the check of someone else. */
  askerScriptedRecord(q: Question): void {
    // Each entry brings its own content and albums, so a picture without text can be scripted as
    // well. Unlike the asker's real posts, it costs no follow-up and triggers no reply.
    const next = this.askerScripted.get(q.id)?.shift();
    if (next === undefined) return;
    q.records.push({ id: newId('questionRecord'), memberId: q.memberId, ...next, postTime: serverTime() });
    q.updateTime = serverTime();
  }

  /** What the expert has earned: the price of every paid question that he has answered. */
  earnings(expertId: number): number {
    // A question counts once with its full price, however many records the expert wrote in it, and
    // he need not be the handling one. Unpaid questions add nothing.
    return this.questions
      .filter((q) => q.paid === 1 && q.records.some((r) => r.memberId === expertId))
      .reduce((sum, q) => sum + q.money, 0);
  }

  /** The questions the expert handles or has answered, newest first. */
  answeredBy(expertId: number): Question[] {
    // Sorted by last update, not by posting time as in the asker's own list, so a question with
    // fresh activity moves to the top.
    return this.questions
      .filter((q) => q.handleExpertId === expertId || q.records.some((r) => r.memberId === expertId))
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id);
  }

  /** A member's car, kept by the member centre's area, or one that only old questions still name. */
  car(id: number): QuestionCarSeed | undefined {
    // The members' current cars are searched first, so they win if both lists hold the same ID.
    return memberCars().cars.find((c) => c.id === id) ?? expertQuestionCarSeeds.find((c) => c.id === id);
  }
}

// Needs the interactions area to be reset already, since it adds favourites there. Marking the
// seeded conversations as read keeps old follow-ups from showing up as new for the handling
// experts.
onReset((s) => {
  const area = new QuestionsArea();
  s.areas.questions = area;
  // the handling experts have read their conversations up to now
  for (const q of area.questions) if (q.handleExpertId !== 0) area.markSeen(q, q.handleExpertId);
  // 张伟 keeps two public questions among his favourites
  const favorites = (s.areas.interactions as InteractionsArea).favorites;
  // The page type "Ask" must match the key that AskFavoriteList looks up.
  for (const id of [1201, 1202]) favorites.add(InteractionsArea.key(fixtureIds.owner, 'Ask', id));
});

export const questions = () => state.areas.questions as QuestionsArea;

// the public questions are questions too, and the old questions' cars are members' cars
heldIds('question', () => questions().questions.map((q) => q.id));
heldIds('question', () => askSeeds.map((a) => a.id));
heldIds('questionRecord', () => questions().questions.flatMap((q) => q.records.map((r) => r.id)));
heldIds('questionRecord', () => askSeeds.flatMap((a) => a.answers.map((x) => x.id)));
heldIds('memberCar', () => expertQuestionCarSeeds.map((c) => c.id));

/**
 * Full addresses pass through; a path is joined to the origin as it is, so it has to bring its own
 * leading slash.
 */
const pictureUrl = (path: string, origin: string) => (/^https?:/.test(path) ? path : origin + path);

export const albumRecords = (albums: [string, string][], origin: string) =>
  albums.map(([t, p]) => ({ Thumbnail: pictureUrl(t, origin), Photo: pictureUrl(p, origin) }));

/**
 * An ID that belongs to no member, such as the 0 used for "no expert", gives the placeholder
 * record, so these fields always hold an object.
 */
export const memberOrNobody = (id: number, origin: string) => {
  const m = memberById(id);
  return m ? memberRecord(m, origin) : nobodyRecord;
};

export function questionCarRecord(c: QuestionCarSeed | undefined) {
  // Without a car the model is undefined too, and the record keeps its full shape with zero IDs
  // and empty texts.
  const model = c && modelOf(c.serialId);
  const titled = (x: { id: number; title: string } | undefined) =>
    x ? { ID: x.id, Title: x.title } : { ID: 0, Title: '' };
  return {
    ID: c?.id ?? 0,
    CarNumber: c?.carNumber ?? '',
    VinNumber: c?.vinNumber ?? '',
    EngineNumber: '',
    IsDefault: 0,
    Brand: titled(model?.brand),
    Car: titled(model?.car),
    Serial: titled(model?.serial),
  };
}

/**
 * Each line becomes a paragraph, so "a", a line break and "b" give "[p]a[/p][p]b[/p]". An empty
 * line becomes an empty paragraph.
 */
const paragraphs = (text: string) =>
  text
    .split('\n')
    .map((line) => `[p]${line}[/p]`)
    .join('');

/** A question as the app reads it, with the counts of this reader. */
export function questionRecord(q: Question, origin: string, readerId: number) {
  const area = questions();
  // Only reads what is new and marks nothing. The asker sees it as NewComments; any other reader
  // gets 0 there and the asker's unseen records as NewExtensions. Records by other experts are
  // filtered out of the latter.
  const unseen = area.unseen(q, readerId);
  return {
    ID: q.id,
    QuestionType: q.questionType,
    Money: q.money.toFixed(2),
    Paid: q.paid,
    Description: q.content,
    Content: paragraphs(q.content),
    Albums: albumRecords(q.albums, origin),
    Comments: area.answers(q),
    NewComments: readerId === q.memberId ? unseen.length : 0,
    Extensions: q.records.filter((r) => r.memberId === q.memberId && r.content !== '').length,
    NewExtensions: readerId === q.memberId ? 0 : unseen.filter((r) => r.memberId === q.memberId).length,
    LeftExtensions: q.leftExtensions,
    IsPublic: q.isPublic,
    Solved: q.solved,
    GroupID: 0,
    UpdateTime: q.updateTime,
    PostTime: q.postTime,
    HandleExpert: memberOrNobody(q.handleExpertId, origin),
    Expert: memberOrNobody(q.expertId, origin),
    MemberCar: questionCarRecord(area.car(q.memberCarId)),
    Member: memberOrNobody(q.memberId, origin),
  };
}

export function questionCommentRecord(r: QuestionRecord, origin: string) {
  return {
    ID: r.id,
    Content: r.content,
    Albums: albumRecords(r.albums, origin),
    Member: memberOrNobody(r.memberId, origin),
    PostTime: r.postTime,
  };
}

/** The conversation, newest first, ending with the question's own text as the record of ID 0. */
function conversationRecords(q: Question, origin: string) {
  // Shaped like a record so that it can pass through the same conversion; 0 tells it apart from
  // the stored ones.
  const own = { id: 0, memberId: q.memberId, content: q.content, albums: q.albums, postTime: q.postTime };
  // Reversing works in place, so it runs on a copy; otherwise each reading would flip the stored
  // conversation. Records 1 and 2 come out as 2, 1, 0.
  return [...q.records]
    .reverse()
    .concat(own)
    .map((r) => questionCommentRecord(r, origin));
}

/** Reads "thumbnail,photo|thumbnail,photo"; undefined when a pair is malformed or not a web address. */
export function readAlbums(text: string): [string, string][] | undefined {
  // Answered early, because splitting an empty text gives one empty pair, which would be refused
  // below.
  if (text === '') return [];
  const pairs: [string, string][] = [];
  for (const pair of text.split('|')) {
    const [t, p, extra] = pair.split(',');
    // One bad pair refuses the whole text. A third part, a missing half or a stray bar at the end
    // all count as malformed, and both halves must start with http or https.
    if (extra !== undefined || !t || !p || !/^https?:\/\//.test(t) || !/^https?:\/\//.test(p))
      return undefined;
    pairs.push([t, p]);
  }
  return pairs;
}

/** A conversation message carries its one picture between two bars: "|thumbnail,photo|". */
export function readMessageAlbums(text: string): [string, string][] | undefined {
  if (text === '') return [];
  // No bar may stand between the outer two, so "|a,b|c,d|" fails and a message holds one picture
  // at most. The part inside still goes through readAlbums.
  const m = /^\|([^|]+)\|$/.exec(text);
  return m ? readAlbums(m[1]!) : undefined;
}

/**
 * A refusal is plain text while success is an object, so callers tell them apart with typeof.
 */
type Refusal = string;

/** The signed-in member and the question named by `key`, or why not. */
function questionOf(req: ActionRequest, key: string): { me: Member; q: Question } | Refusal {
  // Finds the question but does not check whose it is; handlers that depend on ownership or
  // reading rights test that themselves.
  const me = memberOf(req);
  if (!me) return notSignedIn;
  const q = questions().get(Number(req.params[key]));
  if (!q) return '没有找到该提问';
  return { me, q };
}

/** Who may follow the conversation: the asker and the experts. */
const mayRead = (me: Member, q: Question) => me.id === q.memberId || me.memberType !== '0';

function refuse(req: ActionRequest, refusal: Refusal) {
  return answer(req.c, refusal);
}

defineActions({
  QuestionFrees: {
    post: ['Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return refuse(req, notSignedIn);
      // A member without an entry has none left, and the app never gets a number below 0.
      return ok(req.c, Math.max(0, questions().frees.get(me.id) ?? 0));
    },
  },

  QuestionSingle: {
    get: ['ID', 'Token'],
    handle: (req) => {
      const found = questionOf(req, 'ID');
      if (typeof found === 'string') return refuse(req, found);
      if (found.q.memberId !== found.me.id) return refuse(req, '没有找到该提问');
      return ok(req.c, questionRecord(found.q, req.origin, found.me.id));
    },
  },

  QuestionAdd: {
    post: ['Content', 'Albums', 'QuestionType', 'IsPublic', 'ExpertID', 'MemberCarID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return refuse(req, notSignedIn);
      const p = req.params;
      const content = (p.Content ?? '').trim();
      const type = Number(p.QuestionType);
      const albums = readAlbums(p.Albums ?? '');
      const expertId = Number(p.ExpertID);
      const carId = Number(p.MemberCarID);
      if (content === '') return refuse(req, '请输入提问内容');
      // Besides refusing, this narrows the type to the keys of questionTypes, from which price and
      // follow-ups are read below.
      if (type !== 0 && type !== 1 && type !== 2) return refuse(req, '提问类型错误');
      if (p.IsPublic !== 'true' && p.IsPublic !== 'false') return refuse(req, '参数错误');
      if (!albums) return refuse(req, '图片格式错误');
      if (albums.length > 5) return refuse(req, '最多可上传5张图片');
      const expert = memberById(expertId);
      // 0 means no particular expert and passes. Any other ID must belong to a member whose type
      // is not "0".
      if (expertId !== 0 && (!expert || expert.memberType === '0')) return refuse(req, '指定的专家不存在');
      const car = questions().car(carId);
      // An unknown car has no owner and so fails the same comparison as someone else's; 0 stands
      // for no car.
      if (carId !== 0 && car?.memberId !== me.id) return refuse(req, '车辆不存在');
      // Checked last, just before ask lowers the count, so a request refused for another reason
      // costs no free question.
      if (type === 0 && (questions().frees.get(me.id) ?? 0) < 1) return refuse(req, '免费提问次数已用完');
      const q = questions().ask(me, {
        memberId: me.id,
        questionType: type,
        money: questionTypes[type].money,
        paid: 0,
        content,
        albums,
        isPublic: p.IsPublic === 'true' ? 1 : 0,
        expertId,
        handleExpertId: 0,
        memberCarId: carId,
        solved: 0,
        leftExtensions: questionTypes[type].extensions,
      });
      return ok(req.c, questionRecord(q, req.origin, me.id));
    },
  },

  QuestionEdit: {
    post: ['QuestionID', 'Content', 'Albums', 'QuestionType', 'IsPublic', 'MemberCarID', 'Token'],
    handle: (req) => {
      const found = questionOf(req, 'QuestionID');
      if (typeof found === 'string') return refuse(req, found);
      const { me, q } = found;
      const p = req.params;
      const content = (p.Content ?? '').trim();
      const type = Number(p.QuestionType);
      const albums = readAlbums(p.Albums ?? '');
      const carId = Number(p.MemberCarID);
      if (q.memberId !== me.id) return refuse(req, '没有找到该提问');
      // Once an expert has written, the question must stay as it was when he answered it.
      if (questions().answers(q) > 0) return refuse(req, '专家已解答，不能再修改提问');
      if (content === '') return refuse(req, '请输入提问内容');
      if (type !== 0 && type !== 1 && type !== 2) return refuse(req, '提问类型错误');
      if (p.IsPublic !== 'true' && p.IsPublic !== 'false') return refuse(req, '参数错误');
      if (!albums) return refuse(req, '图片格式错误');
      const car = questions().car(carId);
      if (carId !== 0 && car?.memberId !== me.id) return refuse(req, '车辆不存在');
      if (type === 0 && q.questionType !== 0 && (questions().frees.get(me.id) ?? 0) < 1) {
        return refuse(req, '免费提问次数已用完');
      }
      // The type sets the price, and earnings adds up the current price of paid questions, so a
      // paid one has to keep its type.
      if (q.paid === 1 && type !== q.questionType) return refuse(req, '已支付的提问不能修改类型');
      Object.assign(q, {
        content,
        albums,
        questionType: type,
        money: questionTypes[type].money,
        isPublic: p.IsPublic === 'true' ? 1 : 0,
        memberCarId: carId,
        updateTime: serverTime(),
      });
      return ok(req.c, questionRecord(q, req.origin, me.id));
    },
  },

  QuestionCommentList: {
    get: ['QuestionID', 'Token'],
    handle: (req) => {
      const found = questionOf(req, 'QuestionID');
      if (typeof found === 'string') return refuse(req, found);
      const { me, q } = found;
      if (!mayRead(me, q)) return refuse(req, '没有找到该提问');
      // Built before the conversation is marked as seen; the other way round the counts of new
      // records in it would always be 0.
      const data = {
        Question: questionRecord(q, req.origin, me.id),
        CommentList: conversationRecords(q, req.origin),
      };
      questions().markSeen(q, me.id);
      return ok(req.c, data);
    },
  },

  QuestionCommentCheck: {
    post: ['QuestionID', 'Token'],
    handle: (req) => {
      const found = questionOf(req, 'QuestionID');
      if (typeof found === 'string') return refuse(req, found);
      const { me, q } = found;
      if (!mayRead(me, q)) return refuse(req, '没有找到该提问');
      // The script plays the other side: the asker receives the expert's next line, an expert the
      // asker's. It runs before the unseen records are collected, so the new line is part of this
      // very answer.
      if (me.id === q.memberId) questions().scriptedRecord(q);
      else questions().askerScriptedRecord(q);
      // Collected before marking, since marking first would leave nothing to hand out. A second
      // check right after gets an empty list unless something was added.
      const fresh = questions().unseen(q, me.id);
      questions().markSeen(q, me.id);
      return ok(
        req.c,
        fresh.map((r) => questionCommentRecord(r, req.origin)),
      );
    },
  },

  QuestionCommentAdd: {
    post: ['QuestionID', 'Content', 'Albums', 'Token'],
    handle: (req) => {
      const found = questionOf(req, 'QuestionID');
      if (typeof found === 'string') return refuse(req, found);
      const { me, q } = found;
      const content = req.params.Content ?? '';
      const albums = readMessageAlbums(req.params.Albums ?? '');
      if (!mayRead(me, q)) return refuse(req, '没有找到该提问');
      if (!albums) return refuse(req, '图片格式错误');
      if (content === '' && albums.length === 0) return refuse(req, '请输入追问内容');
      if (q.solved !== 0) return refuse(req, '该提问已解决，不能再追问');
      // Of those other than the asker, only members of type "8" and the handling expert may write.
      // With no handling expert yet, the refusal asks to claim the question first; otherwise it
      // says another expert has it.
      if (me.id !== q.memberId && me.memberType !== '8' && me.id !== q.handleExpertId) {
        return refuse(req, q.handleExpertId === 0 ? '请先领取该提问' : '该提问已由其他专家解答');
      }
      if (me.id === q.memberId) {
        // Applies to the asker alone: follow-ups to a question of a paid type wait for the
        // payment, whereas a free question needs none.
        if (q.questionType !== 0 && q.paid === 0) return refuse(req, '请先支付，才能继续追问');
        // A picture without text still goes through when no follow-ups are left, matching post,
        // which does not count it.
        if (content !== '' && q.leftExtensions < 1) return refuse(req, '追问次数已用完');
      }
      // A text from the asker also stores the expert's reply, but only the asker's own record is
      // answered; the reply arrives with the next check.
      const record = questions().post(q, me.id, content, albums);
      return ok(req.c, questionCommentRecord(record, req.origin));
    },
  },

  QuestionCommentDelete: {
    post: ['CommentID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return refuse(req, notSignedIn);
      const id = Number(req.params.CommentID);
      // The request names just the record, so all conversations are searched for it.
      const q = questions().questions.find((x) => x.records.some((r) => r.id === id));
      const record = q?.records.find((r) => r.id === id);
      if (!q || !record) return refuse(req, '该内容已删除');
      if (record.memberId !== me.id) return refuse(req, '只能删除自己发送的内容');
      // The question's counts are worked out from its records, so they follow the deletion. A
      // follow-up already used is not given back.
      q.records = q.records.filter((r) => r.id !== id);
      return ok(req.c);
    },
  },

  QuestionDelete: {
    post: ['RecordID', 'Token'],
    handle: (req) => {
      const found = questionOf(req, 'RecordID');
      if (typeof found === 'string') return refuse(req, found);
      if (found.q.memberId !== found.me.id) return refuse(req, '只能删除自己的提问');
      const area = questions();
      // Compares by object identity and puts a new array in place of the old one, so callers
      // should read the list from the area each time.
      area.questions = area.questions.filter((x) => x !== found.q);
      return ok(req.c);
    },
  },

  QuestionSolved: {
    post: ['QuestionID', 'Token'],
    handle: (req) => {
      const found = questionOf(req, 'QuestionID');
      if (typeof found === 'string') return refuse(req, found);
      const { me, q } = found;
      if (q.memberId !== me.id) return refuse(req, '没有找到该提问');
      if (questions().answers(q) === 0) return refuse(req, '还没有专家解答，不能设为已解决');
      // Closes the conversation for everyone: QuestionCommentAdd refuses both sides from now on,
      // though reading stays possible.
      q.solved = 1;
      q.updateTime = serverTime();
      return ok(req.c);
    },
  },

  QuestionChatQuit: {
    post: ['QuestionID', 'Token'],
    handle: (req) => {
      const found = questionOf(req, 'QuestionID');
      if (typeof found === 'string') return refuse(req, found);
      // Appended on each call, so quitting the same question twice is recorded twice.
      questions().quits.push(found.q.id);
      return ok(req.c);
    },
  },

  QuestionList: {
    get: ['Answer', 'PageSize', 'CurrentPage', 'Token'],
    optional: ['Answer'],
    fixed: { Answer: 1, PageSize: 20 },
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return refuse(req, notSignedIn);
      // Parameters are text, hence the comparison with "1". Any other value, or none, gives the
      // questions the member asked himself.
      const mine = req.params.Answer === '1' ? questions().answeredBy(me.id) : questions().of(me.id);
      const page = pageOf(mine, req.params, 20);
      return ok(
        req.c,
        page.map((q) => questionRecord(q, req.origin, me.id)),
      );
    },
  },
});

// the member's favourite public questions: the favourites of page type "Ask"
defineActions({
  AskFavoriteList: {
    get: ['Page', 'Token'],
    fixed: { Page: 1 },
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return refuse(req, notSignedIn);
      const favorites = interactions().favorites;
      // Goes through the public questions and keeps the favourites, so the answer follows the
      // order of the seeds and skips keys without a matching question.
      const asks = askSeeds.filter((a) => favorites.has(InteractionsArea.key(me.id, 'Ask', a.id)));
      return ok(
        req.c,
        asks.map((a) => askRecord(a, req.origin)),
      );
    },
  },
});
