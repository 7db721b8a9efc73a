/*
 * Runs the readers of public questions, members' questions and conversation messages on small maps
 * and compares the records they give. The table of failing questions starts from one valid map and
 * changes or adds a single key per row, so a failure can be traced to that key. Missing, null and
 * wrong-kind values are tried apart, because the readers do not treat them alike.
 */
import { AskCommentInfo, AskInfo, QuestionCommentInfo, QuestionInfo } from './questions';
import { RecordError } from './readers';
import { ServiceOrderCommentInfo } from './services';

const regions = { Province: { ID: 1 }, City: { ID: 2 }, Area: { ID: 3 } };
const member = { ID: 7, Title: '老王', ...regions };
const car = { ID: 9, Brand: { ID: 1, Letter: 'A' }, Car: { ID: 2 }, Serial: { ID: 3, Year: '2020' } };

describe('AskInfo and AskCommentInfo', () => {
  it('an answer whose "ID" is the number 12 gets the text 12', () => {
    expect(AskCommentInfo.fromJson({ ID: 12, Expert: member }).id).toBe('12');
  });

  it('gives the defaults when given nothing, and a missing text the empty text', () => {
    expect(AskInfo.fromJson(undefined)).toMatchObject({ id: 0, title: '', folder: '' });
    expect(AskInfo.fromJson({}).title).toBe('');
  });

  it('a null answer gives a default one; a text answer fails', () => {
    const ask = AskInfo.fromJson({ ID: 1, CommentList: [{ ID: 2, Expert: member }, null] });
    // The null element reaches the answer reader, which finds no map and keeps the default id '0';
    // the list does not skip it.
    expect(ask.commentList.map((c) => c.id)).toEqual(['2', '0']);
    // AskCommentInfo could read this JSON text by itself; the failure comes from the list, which
    // is told to take only objects or null.
    expect(() => AskInfo.fromJson({ CommentList: [JSON.stringify({ ID: 2 })] })).toThrow(RecordError);
  });
});

describe('QuestionInfo', () => {
  const question = { ID: 1, Money: '9.90', Member: member, HandleExpert: member, MemberCar: car };

  it('reads a paid question with its car and expert', () => {
    const q = QuestionInfo.fromJson(question);
    expect(q).toMatchObject({ id: 1, money: 9.9, handleExpert: { id: 7 }, memberCar: { id: 9 } });
    expect(q.memberCar?.serial?.year).toBe('2020');
  });

  it('without "MemberCar" gets a plain car; without "HandleExpert" keeps a plain expert', () => {
    // Money must be given even in this smallest map, since a missing price throws rather than
    // becoming 0.
    const q = QuestionInfo.fromJson({ ID: 1, Money: 0 });
    expect(q.memberCar?.id).toBe(0);
    expect(q.memberCar?.brand).toBeUndefined();
    expect(q.handleExpert.id).toBe(0);
    expect(q.member.id).toBe(0);
  });

  it('a null "HandleExpert" gives a plain expert', () => {
    expect(QuestionInfo.fromJson({ Money: 1, HandleExpert: null }).handleExpert.id).toBe(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"MemberCar" null', { ...question, MemberCar: null }],
    ['"MemberCar" that is no object', { ...question, MemberCar: 'car' }],
    ['"Money" missing', { ...question, Money: undefined }],
    ['"Money" no number', { ...question, Money: '九块' }],
    ['an "Expert" with a bad id, though not kept', { ...question, Expert: { ID: 'x' } }],
    ['"GroupID" sent as text', { ...question, GroupID: '1' }],
  ])('fails with %s', (_name, map) => {
    expect(() => QuestionInfo.fromJson(map)).toThrow(RecordError);
  });

  it('a plain question has no car and the documented counters', () => {
    // The car stays undefined here, while a question read from a map without the key gets a plain
    // car object.
    expect(new QuestionInfo()).toMatchObject({ id: 0, money: 0, isPublic: 1, memberCar: undefined });
  });
});

describe('conversation messages', () => {
  it.each([QuestionCommentInfo, ServiceOrderCommentInfo])('%o reads the same keys', (type) => {
    const c = type.fromJson({ ID: 4, Content: '[button=car,9]', Albums: [{ Photo: 'p' }], Member: member });
    expect(c).toMatchObject({ id: 4, content: '[button=car,9]', member: { id: 7 }, postTime: undefined });
    expect(c.albums[0].photo).toBe('p');
    // In QuestionCommentInfo null skips readComment altogether, so member stays undefined; an
    // object without the key would give a default member.
    expect(type.fromJson(null).member).toBeUndefined();
  });
});
