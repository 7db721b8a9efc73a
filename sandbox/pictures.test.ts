// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { app } from './app';

/**
 * Fetches pictures by the paths records use and compares them byte for byte with the drawings on
 * disk. File paths are relative, so the tests must run from the folder that holds sandbox and
 * public.
 */
const drawn = (name: string) => readFileSync(join('sandbox', 'fixtures', 'pictures', name + '.png'));
const fetched = async (path: string) => Buffer.from(await (await app.request(path)).arrayBuffer());

// Rows cover both ways of choosing: by the record, as for members and services, and by the name
// alone, as with 611-tyre. No step-quote drawing exists, so quote falls back to step-order.
it.each([
  ['a shop', '/upload/shop/11.jpg', 'shop'],
  ['a member who is a man', '/upload/member/1001.jpg', 'male'],
  ['a member who is a woman', '/upload/member/1002.jpg', 'female'],
  ['the default photo of a woman', '/images/female.png', 'female'],
  ['a step of an order', '/upload/step/pay.png', 'step-pay'],
  ['a step without a drawing of its own', '/upload/step/quote.png', 'step-order'],
  ['a tyre service', '/upload/service/215.jpg', 'tyre'],
  ['a paint service', '/upload/service/205.jpg', 'spray'],
  ['an oil change', '/upload/service/101.jpg', 'part'],
  ['a car model', '/upload/car/801.jpg', 'car'],
  ['a banner', '/upload/banner/1.jpg', 'scene'],
  ['a question photo of a tyre', '/upload/question/photo/611-tyre.jpg', 'tyre'],
])('%s shows what it is (%s)', async (_, path, drawing) => {
  expect((await fetched(path)).equals(drawn(drawing))).toBe(true);
});

it('a channel of the home tab shows the app’s own icon of its kind', async () => {
  // Channel 11 maps to the question icon.
  const icon = readFileSync(join('public', 'images', 'question.png'));
  expect((await fetched('/upload/channel/11.png')).equals(icon)).toBe(true);
});

it('every drawing is a small PNG', () => {
  const folder = join('sandbox', 'fixtures', 'pictures');
  for (const file of readdirSync(folder)) {
    const bytes = readFileSync(join(folder, file));
    // A PNG begins with one non-text byte, then these three letters.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    expect(bytes.length).toBeLessThan(12_000);
  }
});
