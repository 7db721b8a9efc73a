/*
 * Checks that PageConfigInfo reads "Query" as JSON text: an object's text is parsed, empty or
 * missing text gives undefined, and a ready-made object is refused with an error naming the key.
 */
import { PageConfigInfo } from './appData';

describe('PageConfigInfo', () => {
  it.each<[string, unknown, unknown]>([
    ['the empty text', '', undefined],
    ['missing', undefined, undefined],
    ['the JSON text of an object', '{"ID":3}', { ID: 3 }],
  ])('with "Query" %s', (_name, value, expected) => {
    expect(PageConfigInfo.fromJson({ ID: 1, Query: value }).query).toEqual(expected);
  });

  it('fails when "Query" is the object itself', () => {
    expect(() => PageConfigInfo.fromJson({ ID: 1, Query: { ID: 3 } })).toThrow(
      expect.objectContaining({ record: 'PageConfigInfo', key: 'Query' }),
    );
  });
});
