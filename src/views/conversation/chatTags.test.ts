/*
 * Checks chat tags in both directions, and the answers taken from what the car form returns. The
 * writers are compared with exact text; the reader gets written tags as well as handwritten,
 * damaged ones; the answer functions get complete, partial and unusable car records. The functions
 * under test return values for their arguments, so the cases need no setup and no order.
 */
import { carAnswer, carTag, readChatTag, serviceTag, tagField, vinAnswer, vinTag } from './chatTags';

describe('chat action tags', () => {
  it('writes the car, vin and service tags, escaping titles full-width', () => {
    expect(carTag(15)).toBe('[button=car,15]');
    expect(vinTag(15)).toBe('[button=vin,15]');
    expect(
      serviceTag({ id: 8, title: '保养,套餐[A]', subTitle: '含机油]', thumbnail: 'http://x/a.png' }),
    ).toBe('[button=service,8,保养，套餐【A】,含机油】,http://x/a.png]');
    expect(tagField('a,b[c]')).toBe('a，b【c】');
  });

  // An id of 0 is written like any other number, and it would also read back, since the reader
  // asks just for digits.
  it.each([
    ['the VIN request', vinTag(501), '[button=vin,501]'],
    ['the model request of a question without a car', carTag(0), '[button=car,0]'],
    [
      'a service whose title and subtitle hold the separator and brackets',
      serviceTag({ id: 7, title: 'A,B[C]', subTitle: 'x,y', thumbnail: 'http://h/t.jpg' }),
      '[button=service,7,A，B【C】,x，y,http://h/t.jpg]',
    ],
    [
      'a thumbnail URL holding "," "[" and "]"',
      serviceTag({ id: 7, title: 'T', subTitle: 'S', thumbnail: 'http://h/a,b[1].jpg?x=[2]' }),
      '[button=service,7,T,S,http://h/a%2Cb%5B1%5D.jpg?x=%5B2%5D]',
    ],
  ])('writes %s', (_, tag, text) => {
    expect(tag).toBe(text);
  });

  it('a service tag whose URL held the separator still reads back as five parts', () => {
    // Left as it is, the comma would make a sixth part, and the `]` would end the tag early,
    // because the reader stops at the first closing bracket after the opener. The reader does not
    // decode the address again.
    const tag = serviceTag({ id: 7, title: 'T', subTitle: 'S', thumbnail: 'http://h/a,b].jpg' });
    expect(readChatTag(tag)).toEqual({
      kind: 'service',
      serviceId: '7',
      title: 'T',
      subTitle: 'S',
      thumbnail: 'http://h/a%2Cb%5D.jpg',
    });
  });

  // `undefined` means that the text has no opener, 'unknown' that it has one but no usable tag.
  // `[button=car]` splits into one part, so its id falls back to an empty text and fails the digit
  // test. `service,8,t,s,` still gives five parts, the last one empty.
  it.each([
    ['plain text', '今天下午有空', undefined],
    ['a picture URL', 'http://host/a.png', undefined],
    ['car', '[button=car,15]', { kind: 'car', carId: '15' }],
    ['vin', '[button=vin,15]', { kind: 'vin', carId: '15' }],
    ['text around the tag is dropped', '请看[button=car,15]谢谢', { kind: 'car', carId: '15' }],
    [
      'service with five parts',
      '[button=service,8,保养，套餐,小保养,http://x/a.png]',
      {
        kind: 'service',
        serviceId: '8',
        title: '保养，套餐',
        subTitle: '小保养',
        thumbnail: 'http://x/a.png',
      },
    ],
    [
      'service with an empty thumbnail',
      '[button=service,8,t,s,]',
      { kind: 'service', serviceId: '8', title: 't', subTitle: 's', thumbnail: '' },
    ],
    ['service with four parts', '[button=service,8,t,http://x/a.png]', 'unknown'],
    ['service with six parts', '[button=service,8,t,s,http://x/a,b.png]', 'unknown'],
    ['another kind', '[button=photo,3]', 'unknown'],
    ['a kind with a capital', '[button=Car,15]', 'unknown'],
    ['car without its id', '[button=car]', 'unknown'],
    ['car with an empty id', '[button=car,]', 'unknown'],
    ['car with a non-numeric id', '[button=car,abc]', 'unknown'],
    ['no closing bracket', '[button=car,15', 'unknown'],
  ])('reads %s', (_name, text, expected) => {
    expect(readChatTag(text)).toEqual(expected);
  });
});

/**
 * The model is typed `unknown` so that a case can pass one with keys left out.
 */
const car = (serial: unknown, vin = 'LSVAB1234', extra: Record<string, unknown> = {}) => ({
  ID: 15,
  Brand: { ID: 1, Title: '大众' },
  Car: { ID: 2, Title: '朗逸' },
  Serial: serial,
  VinNumber: vin,
  ...extra,
});

describe('answers to the car prompts', () => {
  // One missing title refuses the whole answer instead of shortening it: a model with ID 9 and no
  // title gives `undefined`, not "大众 朗逸".
  it.each([
    ['a saved model', car({ ID: 9, Title: '2019款 1.5L' }), '大众 朗逸 2019款 1.5L'],
    ['a model id of 0', car({ ID: 0, Title: '' }), undefined],
    [
      'no model at all',
      { ID: 15, Brand: { ID: 1, Title: '大众' }, Car: { ID: 2, Title: '朗逸' } },
      undefined,
    ],
    ['no brand', { ID: 15, Car: { ID: 2, Title: '朗逸' }, Serial: { ID: 9, Title: 'x' } }, undefined],
    ['a model without a title', car({ ID: 9 }), undefined],
    ['nothing', undefined, undefined],
    ['a text', 'saved', undefined],
  ])('car prompt with %s', (_name, data, expected) => {
    expect(carAnswer(data)).toBe(expected);
  });

  // The VIN is judged by itself: neither a brand nor a model is asked for.
  it.each([
    ['a saved VIN', car({ ID: 9, Title: 'x' }, 'LSVAB1234'), 'LSVAB1234'],
    ['an empty VIN', car({ ID: 9, Title: 'x' }, ''), undefined],
    ['a VIN that reads null', car({ ID: 9, Title: 'x' }, 'null'), undefined],
    ['no VIN key', { ID: 15, Brand: { ID: 1 }, Car: { ID: 2 }, Serial: { ID: 9 } }, undefined],
    ['a broken record', { ID: 'fifteen' }, undefined],
  ])('VIN prompt with %s', (_name, data, expected) => {
    expect(vinAnswer(data)).toBe(expected);
  });
});
