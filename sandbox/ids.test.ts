// @vitest-environment node
import { detailOrderSeeds } from './fixtures/orderDetail';
import { orderSeeds } from './fixtures/orders';
import { fixtureTokens } from './fixtures/members';
import { reset } from './state';
import { call, placeShopOrder } from './testing';

/**
 * Creates records through the actions and checks the IDs they receive against the seeds and
 * against each other. A new ID lies above all those its kind holds or has handed out, and a reset
 * starts the count again. The tests therefore compare IDs with one another and never with a fixed
 * number.
 */
type Rec = Record<string, unknown>;
const owner = fixtureTokens.owner;
/**
 * Orders are seeded in two lists, and a new ID must avoid both.
 */
const seededOrderIds = [...orderSeeds, ...detailOrderSeeds].map((o) => o.id);

beforeEach(() => reset('member'));

const placeOrder = () => placeShopOrder(owner);

it('gives a new order an ID that no seeded order has, and its detail is that order', async () => {
  const id = await placeOrder();
  expect(seededOrderIds).not.toContain(id);
  const detail = await call('ServiceOrderSingle', { ID: id, Token: owner }, 'GET');
  expect(detail.Data).toMatchObject({ ID: id, Title: '小保养套餐', Paid: 0 });
  // Nothing else creates an order in between, so the second ID directly follows the first.
  expect(await placeOrder()).toBe(id + 1);
});

it('never hands out a deleted record’s ID again, and starts from the seeds after a reset', async () => {
  const add = async () => {
    const place = { ProvinceID: 44, CityID: 4403, AreaID: 440305 };
    const fields = { ...place, RealName: '张伟', Mobile: '13800138001', Address: '科技园南区8栋' };
    const added = await call('AddressAdd', { ...fields, Token: owner });
    expect(added.Message).toBe('ok');
    return (added.Data as Rec).ID as number;
  };
  const first = await add();
  expect((await call('AddressDelete', { RecordID: first, Token: owner })).Message).toBe('ok');
  // If the first address got 50, the next must get 51 although 50 is free again: the last ID
  // handed out is remembered apart from the records.
  expect(await add()).toBe(first + 1);
  reset('member');
  expect(await add()).toBe(first);
});

it('hands the expert a follow-up on a question whose seeded answer has a high record ID', async () => {
  // question 614 of 陈晓明, answered by 刘工 in record 961401, which 刘工 has read
  const liu = fixtureTokens.expertLiu;
  // Empty before the follow-up, so a record returned by the later check is new to this expert.
  expect((await call('QuestionCommentCheck', { QuestionID: 614, Token: liu })).Data).toEqual([]);
  const asked = await call('QuestionCommentAdd', {
    QuestionID: 614,
    Content: '复位以后还是亮，怎么办？',
    Albums: '',
    Token: fixtureTokens.ownerChen,
  });
  expect(asked.Message).toBe('ok');
  const fresh = (await call('QuestionCommentCheck', { QuestionID: 614, Token: liu })).Data as Rec[];
  expect(fresh.map((r) => r.Content)).toContain('复位以后还是亮，怎么办？');
});
