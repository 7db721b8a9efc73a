/*
 * Puts the shared reading rules through tables of raw values, then checks lists, whole answers and
 * the source text of the record readers. In most tables `probe` places a value under the key K,
 * runs one reader and turns a RecordError into the marker `fail`, so that results and failures
 * stand in the same column. The list and answer tests look at the path an error gathers on its way
 * out, and at which errors are returned and which go on up.
 */
import { AlbumInfo, ArticleInfo } from './community';
import { AreaInfo } from './members';
import {
  flag,
  int,
  json,
  jsonList,
  list,
  query,
  rawText,
  readList,
  readRecord,
  real,
  RecordError,
  strictQuery,
  sentText,
  text,
  tryRead,
  type JsonMap,
} from './readers';

/**
 * A symbol equals nothing but itself, so it cannot be mistaken for a value that a reader gave,
 * undefined included.
 */
const fail = Symbol('fails');

/** Reads one value under "K" with a reader, giving `fail` when the reader throws a RecordError. */
function probe(read: (m: JsonMap) => unknown, value: unknown, present = true): unknown {
  const map: JsonMap = present ? { K: value } : {};
  try {
    return read(map);
  } catch (error) {
    // Only the expected error becomes a result. A TypeError from a broken reader is thrown again
    // and fails the test instead of passing as `fail`.
    if (error instanceof RecordError) return fail;
    throw error;
  }
}

describe('integer', () => {
  it.each<[string, unknown, unknown]>([
    ['whole number', 12, 12],
    ['negative', -3, -3],
    ['zero', 0, 0],
    ['a real with a whole value (JSON cannot tell 2.0 from 2)', 2.0, 2],
    ['null reads as missing', null, undefined],
    ['real with a fraction', 2.5, fail],
    ['text holding digits', '12', fail],
    ['true', true, fail],
    ['object', {}, fail],
    ['array', [1], fail],
    ['beyond 64 bits', 1e20, fail],
  ])('%s', (_name, value, expected) => {
    // 1e20 is a whole number to JavaScript but lies above 2 ** 63, about 9.2e18, so the range
    // check rejects it; 2.5 already fails the whole-number check.
    expect(probe((m) => int(m.K, 'K', 'Probe'), value)).toBe(expected);
  });

  it('a missing key gives none', () => {
    expect(probe((m) => int(m.K, 'K', 'Probe'), undefined, false)).toBeUndefined();
  });

  it('names the record and the key when it fails', () => {
    expect(() => int('12', 'ID', 'MemberInfo')).toThrow(
      expect.objectContaining({ name: 'RecordError', record: 'MemberInfo', key: 'ID' }),
    );
  });
});

describe('text', () => {
  it.each<[string, unknown, string | undefined]>([
    ['text unchanged, percent escapes kept', 'a%20b', 'a%20b'],
    ['empty text', '', ''],
    ['whole number', 12, '12'],
    ['negative number', -7, '-7'],
    ['real', 4.5, '4.5'],
    ['real with a whole value, as far as JSON.parse allows', 4.0, '4'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null, shown as nothing', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(probe((m) => text(m.K), value)).toBe(expected);
  });

  it('a missing key is shown as nothing, and goes back to the server as the four letters "null"', () => {
    expect(text(undefined)).toBeUndefined();
    expect([sentText(undefined), sentText(null), sentText('a'), sentText(7)]).toEqual([
      'null',
      'null',
      'a',
      '7',
    ]);
  });
});

describe('text taken as sent', () => {
  it.each<[string, unknown, unknown]>([
    ['text', 'hi', 'hi'],
    ['null', null, undefined],
    ['number', 3, fail],
    ['object', {}, fail],
  ])('%s', (_name, value, expected) => {
    expect(probe((m) => rawText(m.K, 'K', 'Probe'), value)).toBe(expected);
  });
});

describe('flag', () => {
  it.each<[string, unknown, unknown]>([
    ['true', true, true],
    ['false', false, false],
    ['null gives false', null, false],
    ['1 fails', 1, fail],
    ['"true" fails', 'true', fail],
  ])('%s', (_name, value, expected) => {
    expect(probe((m) => flag(m.K, 'K', 'Probe'), value)).toBe(expected);
  });

  it('a missing key gives false', () => {
    expect(flag(undefined, 'K', 'Probe')).toBe(false);
  });
});

describe('JSON value and list of JSON values', () => {
  it('keeps a value as it came and reads null as none', () => {
    expect(json(3)).toBe(3);
    expect(json({ a: 1 })).toEqual({ a: 1 });
    expect(json(null)).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ['array kept as it came', ['a', 1, null], ['a', 1, null]],
    ['null', null, undefined],
    ['text fails', 'a,b', fail],
    ['object fails', {}, fail],
  ])('list: %s', (_name, value, expected) => {
    const got = probe((m) => jsonList(m.K, 'K', 'Probe'), value);
    if (expected === fail) expect(got).toBe(fail);
    else expect(got).toEqual(expected);
  });
});

describe('map from JSON text', () => {
  it.each<[string, unknown, unknown, unknown]>([
    // name, value, lenient result, strict result
    ['empty text', '', undefined, undefined],
    ['text "null"', 'null', undefined, undefined],
    ['JSON text of an object', '{"ID":3}', { ID: 3 }, { ID: 3 }],
    ['null', null, undefined, fail],
    ['object sent in place of its text', { ID: 3 }, fail, fail],
    ['number', 3, fail, fail],
    ['text that is no JSON', '{ID:3}', fail, fail],
    ['JSON of an array', '[1]', fail, fail],
    ['JSON of a text', '"a"', fail, fail],
  ])('%s', (_name, value, lenient, strict) => {
    // In this table the two forms differ only for null: the lenient one returns none before
    // parsing, the strict one insists on a text. The number 3 fails both ways, as the lenient form
    // parses its text "3" and finds no object.
    const got = probe((m) => query(m.K, 'K', 'Probe'), value);
    const gotStrict = probe((m) => strictQuery(m.K, 'K', 'Probe'), value);
    if (lenient === fail || lenient === undefined) expect(got).toBe(lenient);
    else expect(got).toEqual(lenient);
    if (strict === fail || strict === undefined) expect(gotStrict).toBe(strict);
    else expect(gotStrict).toEqual(strict);
  });

  it('a missing key gives none for the lenient form and fails the strict one', () => {
    expect(query(undefined, 'K', 'Probe')).toBeUndefined();
    expect(() => strictQuery(undefined, 'K', 'Probe')).toThrow(RecordError);
  });
});

describe('real from text', () => {
  it.each<[string, unknown, unknown]>([
    ['number', 12, 12],
    ['text of digits', '12', 12],
    ['text with a fraction', '12.50', 12.5],
    ['white space around', ' 9.90\t', 9.9],
    ['sign and exponent', '-1.5e2', -150],
    ['point first', '.5', 0.5],
    ['point last', '3.', 3],
    ['empty text', '', fail],
    ['null', null, fail],
    ['hexadecimal', '0x10', fail],
    ['Infinity', 'Infinity', fail],
    ['NaN', 'NaN', fail],
    ['trailing letters', '12abc', fail],
    ['two numbers', '1 2', fail],
    ['too large for a double', '1e400', fail],
    ['true', true, fail],
  ])('%s', (_name, value, expected) => {
    // Number() alone would accept too much: it turns "" into 0 and "0x10" into 16, so the pattern
    // is tested first. "1e400" fits the pattern but becomes Infinity, which the check after the
    // conversion rejects.
    expect(probe((m) => real(m.K, 'K', 'Probe'), value)).toBe(expected);
  });

  it('a missing key fails', () => {
    expect(probe((m) => real(m.K, 'K', 'Probe'), undefined, false)).toBe(fail);
  });

  it('stays fast on a long hostile text', () => {
    // The pattern must run through 200,000 digits before it meets the x. One that could split
    // those digits in several ways would retry them over and over and stall here.
    const hostile = '1'.repeat(200_000) + 'x';
    expect(probe((m) => real(m.K, 'K', 'Probe'), hostile)).toBe(fail);
  });
});

describe('list of records', () => {
  const read = (m: JsonMap) => list(m.K, 'K', AlbumInfo.fromJson, 'Probe');

  it('null or missing gives the empty list', () => {
    expect(probe(read, null)).toEqual([]);
    expect(probe(read, undefined, false)).toEqual([]);
  });

  it('a text in place of the list fails', () => {
    expect(probe(read, 'a.png')).toBe(fail);
  });

  it('reads objects and JSON texts of objects; an element with no map gives a default lenient record', () => {
    const got = read({ K: [{ Photo: 'p' }, '{"Photo":"q"}', null, 5, 'no json'] });
    // null, 5 and text that is not JSON yield no map, so AlbumInfo gives a record of defaults for
    // each, and positions in the list are kept.
    expect(got.map((a) => a.photo)).toEqual(['p', 'q', undefined, undefined, undefined]);
  });

  it('a strict element with no map fails, naming where', () => {
    let error: unknown;
    try {
      list([{ ID: 1 }, null], 'K', AreaInfo.fromJson, 'Probe');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordError);
    // The key is empty because there was no object at all to look in. The list then puts [1] and K
    // in front of the empty path, which makes K[1].
    expect(error).toMatchObject({ record: 'AreaInfo', key: '', path: 'K[1]' });
  });

  it('with objects only, a null element gives a default record and a text element fails', () => {
    const objectsOnly = (m: JsonMap) => list(m.K, 'K', AlbumInfo.fromJson, 'Probe', false, true);
    expect(probe(objectsOnly, [{ Photo: 'p' }, null])).toHaveLength(2);
    expect(probe(objectsOnly, ['{"Photo":"p"}'])).toBe(fail);
  });
});

describe('reading an answer', () => {
  const member = { ID: 1, Province: { ID: 1 }, City: { ID: 2 }, Area: { ID: 3 } };

  it('gives the records of a list', () => {
    const got = readList(ArticleInfo, [
      { ID: 1, Member: member },
      { ID: 2, Member: member },
    ]);
    expect(got.ok && got.value.map((a) => a.id)).toEqual([1, 2]);
  });

  it('gives a failure naming the bad record and its key, never throwing', () => {
    const got = readList(ArticleInfo, [
      { ID: 1, Member: member },
      { ID: 2, Member: { ID: 'x' } },
    ]);
    expect(got.ok).toBe(false);
    if (!got.ok) {
      // The path grows from the inside out: Member, then [1].Member, then data[1].Member. No dot
      // goes before a step starting with a bracket, and record and key still name the innermost
      // failure.
      expect(got.error).toMatchObject({ record: 'MemberInfo', key: 'ID', path: 'data[1].Member' });
      expect(got.error.message).toContain('MemberInfo.ID');
    }
  });

  // Each row is an array of arguments, so the last one passes the array [{ ID: 1 }] as the
  // element. AlbumInfo itself would give defaults for null or a number; readList looks for a map
  // first.
  it.each([['记录'], [7], [null], [[{ ID: 1 }]]])(
    'fails a list holding %j, which is no record',
    (element) => {
      const got = readList(AlbumInfo, [{ ID: 1 }, element]);
      expect(got.ok).toBe(false);
      if (!got.ok) expect(got.error.path).toBe('data[1]');
    },
  );

  it('an answer without data is an empty list; data that is no list fails', () => {
    expect(readList(AlbumInfo, undefined)).toEqual({ ok: true, value: [] });
    expect(readList(AlbumInfo, 'oops').ok).toBe(false);
  });

  it('reads one record, and lets faults of the app itself through', () => {
    expect(readRecord(AreaInfo, '{"ID":4}')).toMatchObject({ ok: true, value: { id: 4 } });
    expect(readRecord(AreaInfo, 'nope').ok).toBe(false);
    expect(() =>
      tryRead(() => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });
});

describe('the record readers', () => {
  // `?raw` loads the files as text, and `eager` gives the strings at once, with no promise to wait
  // for. Test files are left out so that their own samples do not count.
  const sources = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });

  it('look each value up under the key they name in a failure', () => {
    const mismatches: string[] = [];
    let reads = 0;
    for (const [file, source] of Object.entries(sources)) {
      // Matches calls whose first two arguments are a property of m and a quoted name, such as
      // int(m.ID, 'ID', 'ChatInfo'). Calls like text(m.Title) name no key and are not counted.
      for (const [, looked, named] of source.matchAll(/\(m\.(\w+), '(\w+)'/g)) {
        reads++;
        if (looked !== named) mismatches.push(`${file}: m.${looked} named '${named}'`);
      }
    }
    // Without this floor the test would pass on nothing, for instance if the glob found no files
    // or the readers renamed their map from m.
    expect(reads).toBeGreaterThan(100);
    expect(mismatches).toEqual([]);
  });
});
