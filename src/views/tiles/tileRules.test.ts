/*
 * Runs tables of cases through the rule functions that choose a tile's shape, target page, labels
 * and small texts. Most records are built from raw JSON fields, so the parsing of those fields is
 * exercised along with the rules. Small builders supply the identity fields, and a row states just
 * what its case depends on. The cases share no mutable state and can run in any order.
 */
import { ArticleInfo, ShareInfo } from '../../core/records/community';
import { ServiceInfo } from '../../core/records/services';
import { expert, memberJson, question as questionOf } from '../../test/fixtures';
import {
  articleOpen,
  articleTileKind,
  expertQuestionState,
  PageTarget,
  priceText,
  questionBadge,
  questionState,
  rewardText,
  shareOpen,
  starAsset,
  threePictureRows,
  voteCount,
} from './tileRules';

/**
 * The given fields are spread last, so a row may override the defaults. The ID 7 and Folder "2024"
 * set here are the values expected again, as text, in the queries below.
 */
const article = (fields: Record<string, unknown>) =>
  ArticleInfo.fromJson({ ID: 7, Folder: '2024', ...fields });
const share = (fields: Record<string, unknown>) => ShareInfo.fromJson({ ID: 9, Folder: '2025', ...fields });
const question = (fields: Record<string, unknown>) => questionOf(fields);

describe('article tiles', () => {
  // A missing list and an empty one are different cases: "title" against "single". One or two
  // pictures give "big", three or more "three".
  it.each([
    [undefined, 'title'],
    [[], 'single'],
    [['a'], 'big'],
    [['a', 'b'], 'big'],
    [['a', 'b', 'c'], 'three'],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], 'three'],
  ])('thumbnails %j give the %s tile', (thumbnails, kind) => {
    // An empty array is truthy, so it does reach the record; the key is left out just for
    // undefined.
    expect(articleTileKind(article(thumbnails ? { Thumbnails: thumbnails } : {}))).toBe(kind);
  });

  // Rows are full threes, and what is left over is dropped: 5 pictures give one row and lose two,
  // 8 give two rows and lose two.
  it.each([
    [3, [3]],
    [5, [3]],
    [6, [3, 3]],
    [8, [3, 3]],
  ])('%i thumbnails show rows of %j', (count, rows) => {
    const pictures = Array.from({ length: count }, (_, i) => 'p' + i);
    expect(threePictureRows(pictures).map((r) => r.length)).toEqual(rows);
  });
});

describe('open rules', () => {
  // A confirmed value of 1 leads to the detail page, while 0, -1 and a missing value lead to the
  // editing page. Transfer is true just for a confirmed article with target self; the editing page
  // ignores the target.
  it.each([
    [1, PageTarget.self, 'articleDetail', true],
    [1, PageTarget.blank, 'articleDetail', false],
    [1, undefined, 'articleDetail', false],
    [0, PageTarget.self, 'centerArticlePost', false],
    [-1, undefined, 'centerArticlePost', false],
    [undefined, PageTarget.self, 'centerArticlePost', false],
  ])(
    'an article with confirmed %s and target %s opens %s (transfer %s)',
    (confirmed, target, pageKey, transfer) => {
      const open = articleOpen(article({ Confirmed: confirmed }), target);
      expect(open.pageKey).toBe(pageKey);
      expect(open.transfer).toBe(transfer);
      // The detail page needs the folder as well as the id, the editing page the id alone.
      // `toEqual` skips properties that are undefined, so a Folder key without a value would also
      // pass here.
      expect(open.query).toEqual(
        pageKey === 'articleDetail' ? { Folder: '2024', ArticleID: '7' } : { ArticleID: '7' },
      );
    },
  );

  it.each([
    [1, PageTarget.self, 'shareDetail', true],
    [1, undefined, 'shareDetail', false],
    [0, PageTarget.self, 'centerSharePost', false],
    [-1, undefined, 'centerSharePost', false],
  ])(
    'a share with confirmed %s and target %s opens %s (transfer %s)',
    (confirmed, target, pageKey, transfer) => {
      const open = shareOpen(share({ Confirmed: confirmed }), target);
      expect(open.pageKey).toBe(pageKey);
      expect(open.transfer).toBe(transfer);
      expect(open.query).toEqual(
        pageKey === 'shareDetail' ? { Folder: '2025', ShareID: '9' } : { ShareID: '9' },
      );
    },
  );
});

describe('question labels', () => {
  // The rows pin the order of precedence. Unpaid beats solved for type 1, solved beats new
  // answers, and new answers beat the plain unsolved label. The number shown counts the new
  // answers: 3 comments of which 2 are new give "+2".
  it.each([
    ['type 1 unpaid, even solved', { QuestionType: 1, Paid: 0, Solved: 1 }, '未支付', '#FE6968'],
    ['free, queued', {}, '排队中', '#999999'],
    ['free with answers', { Comments: 3 }, '未解决', '#FE6968'],
    ['free with two new answers', { Comments: 3, NewComments: 2 }, '新解答+2', '#FE6968'],
    ['free, solved', { Comments: 3, NewComments: 2, Solved: 1 }, '已解决', '#4CAF50'],
    ['free, taken by an expert', { HandleExpert: memberJson({ ID: 4 }) }, '解答中', '#006400'],
    ['type 2 paid, before any expert', { QuestionType: 2, Paid: 1 }, '解答中', '#006400'],
  ])('the asker sees %s', (_name, fields, label, color) => {
    expect(questionState(question(fields))).toEqual({ label, color });
  });

  it.each([
    [0, undefined, '￥2'],
    [1, '付费', '￥5'],
    [2, '专家', '￥80'],
    [3, '专家', '￥80'],
  ])('type %i has the badge %s and the reward %s', (type, badge, reward) => {
    // Paid is fixed at 1 so that the type alone varies. The expected amounts are not in the row,
    // so a change to the question fixture can break them.
    const q = question({ QuestionType: type, Paid: 1 });
    expect(questionBadge(q)).toBe(badge);
    expect(rewardText(q)).toBe(reward);
  });

  // The first row has the same fields that the asker sees as "解答中"; the expert sees "未解决". Solved
  // again outranks the count of new follow-ups.
  it.each([
    [{ QuestionType: 2, Paid: 1 }, '未解决'],
    [{ QuestionType: 2, Paid: 1, NewExtensions: 3 }, '新追问+3'],
    [{ QuestionType: 2, Paid: 1, NewExtensions: 3, Solved: 1 }, '已解决'],
  ])('the expert sees %j as %s', (fields, label) => {
    expect(expertQuestionState(question(fields)).label).toBe(label);
  });
});

describe('small texts', () => {
  // The amount appears for price type 1; types 2 and 0 show the fixed text even though a price is
  // present.
  it.each([
    [1, 199, '￥199'],
    [2, 199, '报价型'],
    [0, 5, '报价型'],
  ])('price type %i with %i shows %s', (priceType, price, text) => {
    expect(priceText(ServiceInfo.fromJson({ PriceType: priceType, Price: price }))).toBe(text);
  });

  // The value becomes part of an image path, so text that is not a plain digit falls back to
  // star0. "4.5" is not rounded, and "../x" does not get into the path.
  it.each([
    ['4', 'images/star4.png'],
    ['0', 'images/star0.png'],
    [undefined, 'images/star0.png'],
    ['null', 'images/star0.png'],
    ['../x', 'images/star0.png'],
    ['4.5', 'images/star0.png'],
  ])('stars %s show %s', (stars, asset) => {
    expect(starAsset(stars)).toBe(asset);
    // The same value is sent through a parsed expert record as well, to show that parsing does not
    // change the outcome.
    if (stars !== undefined) expect(starAsset(expert({ Stars: stars }).stars)).toBe(asset);
  });

  // The member's own vote adds one to the count, so 4 becomes "5". A total of zero shows as empty
  // text, and a missing count is treated as 0.
  it.each([
    [0, false, ''],
    [0, true, '1'],
    [4, true, '5'],
    [4, false, '4'],
    [undefined, false, ''],
    [undefined, true, '1'],
  ])('a count of %s with the vote %s shows "%s"', (count, voted, text) => {
    expect(voteCount(count, voted)).toBe(text);
  });
});
