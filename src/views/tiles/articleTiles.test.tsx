/*
 * Renders the article, share and member tiles with fixture records and checks what they show and
 * which pages a tap opens. Navigation is read back through `openedPages()`, whose entries carry a
 * page key and a query, so a test can compare the whole stack or show that nothing was opened.
 * `renderViews` serves the tests that start with no page open, while `renderOnPage` puts the tile
 * on a `search` page, so that replacing it can be told from opening on top of it. Globals and
 * opened pages are shared between the tests, hence the reset after each one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '../../core/globals';
import { album, article, memberJson, share } from '../../test/fixtures';
import { resetFrame } from '../../test/frame';
import { openedPages, renderOnPage, renderViews } from '../../test/views';
import { ArticleItem, ArticleList, ShareItem, ShareList, SimpleMemberItem } from './articleTiles';
import { PageTarget } from './tileRules';
import { NoData } from '../pieces/basics';

afterEach(resetFrame);

/**
 * Fields to spread into a fixture to give it an author. The id is part of the title, so each
 * author can be found by its own text.
 */
const by = (id: number) => ({ Member: memberJson({ ID: id, Title: '作者' + id }) });

describe('blocked members', () => {
  // The ids overlap on purpose: 2 is contained in 12, and 12 is the beginning of 123, so a loose
  // text match on the blocked list would hide too much.
  it('hide the articles and shares of member 12 only, not those of 2 or 123', () => {
    Globals.blockUsers = '|12|';
    renderViews(
      <>
        <ArticleList
          articles={[12, 2, 123].map((id) => article({ ID: id, Title: '文章' + id, ...by(id) }))}
        />
        <ShareList
          shares={[12, 2, 123].map((id) => share({ ID: id, Description: '分享' + id, ...by(id) }))}
          noData={null}
        />
      </>,
    );
    // A string given to `getByText` must match the element's full text, so 文章2 is not satisfied by
    // 文章12 or 文章123.
    for (const id of [2, 123]) {
      expect(screen.getByText('文章' + id)).toBeInTheDocument();
      expect(screen.getByText('分享' + id)).toBeInTheDocument();
    }
    // `queryByText` returns null for a missing element, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('文章12')).toBeNull();
    expect(screen.queryByText('分享12')).toBeNull();
  });
});

describe('opening articles and shares', () => {
  // Each row gives a name, the record, the tile's target and the expected page keys from bottom to
  // top. `PageTarget.self` drops `search` from the stack for approved records only; a record under
  // review opens its form above `search` even with that target.
  it.each([
    [
      'an approved article in the related list',
      article({ Confirmed: 1 }),
      PageTarget.self,
      ['articleDetail'],
    ],
    ['an approved article elsewhere', article({ Confirmed: 1 }), undefined, ['search', 'articleDetail']],
    ['an article under review', article({ Confirmed: 0 }), PageTarget.self, ['search', 'centerArticlePost']],
    ['an approved share in place', share({ Confirmed: 1 }), PageTarget.self, ['shareDetail']],
    ['a share under review', share({ Confirmed: -1 }), PageTarget.self, ['search', 'centerSharePost']],
  ])('%s', async (_name, record, target, stack) => {
    // Tells the two record kinds apart by the presence of the key, whatever its value, and narrows
    // the type for the tile that follows.
    const isArticle = 'thumbnails' in record;
    renderOnPage(
      isArticle ? (
        <ArticleItem article={record} isLast target={target} bottom={null} />
      ) : (
        <ShareItem share={record} isLast target={target} />
      ),
    );
    await userEvent.click(await screen.findByText(isArticle ? '冬季用车的五个好习惯' : /周末去洗车/));
    expect(openedPages().map((p) => p.pageKey)).toEqual(stack);
    // Detail pages are addressed by folder and id, the forms by id alone. A stack ending in
    // `shareDetail` therefore expects folder 2025 with ShareID 9, and one ending in
    // `centerSharePost` just the ShareID. The ids are expected as strings.
    expect(openedPages().at(-1)?.query).toEqual(
      stack.at(-1) === 'articleDetail'
        ? { Folder: '2024', ArticleID: '7' }
        : stack.at(-1) === 'shareDetail'
          ? { Folder: '2025', ShareID: '9' }
          : isArticle
            ? { ArticleID: '7' }
            : { ShareID: '9' },
    );
  });

  it('an article whose thumbnails were not sent shows its bare title, which opens nothing', async () => {
    renderViews(<ArticleItem article={article({ Thumbnails: null })} isLast bottom={null} />);
    await userEvent.click(screen.getByText('冬季用车的五个好习惯'));
    expect(openedPages()).toEqual([]);
  });

  // Both assertions are needed: the button's handler must run, and the same click must not also
  // open the article.
  it("a tile's own bottom row lies outside its tap area", async () => {
    const onEdit = vi.fn();
    renderViews(<ArticleItem article={article()} isLast bottom={<button onClick={onEdit}>编辑</button>} />);
    await userEvent.click(screen.getByText('编辑'));
    expect(onEdit).toHaveBeenCalled();
    expect(openedPages()).toEqual([]);
  });

  it("a tap on a share's author or comment count opens nothing", async () => {
    renderViews(<ShareItem share={share({ Comments: 3, ...by(5) })} isLast />);
    await userEvent.click(screen.getByText('作者5'));
    await userEvent.click(screen.getByText('(3)'));
    expect(openedPages()).toEqual([]);
  });
});

describe('what the tiles show', () => {
  // The last column is the number of pictures expected. Only full rows of three are drawn, two at
  // most, so 5 thumbnails give 3 pictures and 9 give 6; 2 thumbnails give a single picture.
  it.each([
    [0, 'the "文章" box', 0],
    [2, 'one wide picture', 1],
    [3, 'one row of three', 3],
    [5, 'one row of three', 3],
    [6, 'two rows', 6],
    [9, 'two rows', 6],
  ])('an article with %i thumbnails shows %s', (count, _shape, pictures) => {
    const thumbnails = Array.from({ length: count }, (_, i) => `http://host/${i}.png`);
    const { container } = renderViews(
      <ArticleItem article={article({ Thumbnails: thumbnails })} isLast bottom={null} />,
    );
    // Only sources beginning with `http` are collected, which leaves out any image the tile draws
    // from elsewhere. Comparing the list rather than its length also checks that the first
    // thumbnails are used, in order.
    const shown = [...container.querySelectorAll('img[src^="http"]')].map((img) => img.getAttribute('src'));
    expect(shown).toEqual(thumbnails.slice(0, pictures));
    if (count === 0) expect(screen.getByText('文章')).toBeInTheDocument();
  });

  it('a share with eight pictures shows the first six', () => {
    const { container } = renderViews(
      <ShareItem share={share({ Albums: [1, 2, 3, 4, 5, 6, 7, 8].map(album) })} isLast />,
    );
    expect(container.querySelectorAll('img[src*="thumb="]')).toHaveLength(6);
  });

  // The text of the wrapper must equal the note exactly, so the article list, given no note, may
  // not add any text of its own.
  it('empty lists show what their owner gives, or nothing', () => {
    const { container } = renderViews(
      <div data-testid="lists">
        <ArticleList articles={[]} />
        <ShareList shares={[]} noData={<NoData text="暂时还没有动态" />} />
      </div>,
    );
    expect(container.querySelector('[data-testid="lists"]')?.textContent).toBe('暂时还没有动态');
  });

  // The author is taken from an article fixture, so the chip gets a member record as the tiles
  // carry it. Here MemberID is expected as a number, unlike the string ids of the article and
  // share pages.
  it("a member chip opens the member's page", async () => {
    renderViews(<SimpleMemberItem member={article({ ...by(1001) }).member!} />);
    await userEvent.click(screen.getByText('作者1001'));
    const [page] = openedPages();
    expect(page?.pageKey).toBe('memberDetail');
    expect(page?.query).toEqual({ Title: '作者1001', Folder: 'member/12', MemberID: 1001 });
  });
});
