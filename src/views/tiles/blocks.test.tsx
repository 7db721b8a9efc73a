/*
 * Renders each block alone and checks what it shows and what a tap on it leads to. A tap on a
 * picture runs the real navigation call, and the tests then read the page key and query back from
 * the list of opened pages. The rich-text test reads paragraphs and pictures straight from the
 * DOM, while the tag tests put a small stateful owner around the chooser.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { TagInfo } from '../../core/records/viewState';
import { pageConfig } from '../../test/fixtures';
import { resetFrame } from '../../test/frame';
import { openedPages, renderViews } from '../../test/views';
import { BannerBlock, ContentBlock, FirstActivityBlock, SecondActivityBlock, TagList } from './blocks';

afterEach(resetFrame);

/**
 * Records are numbered from 1, so the ActivityID in an opened page's query equals the record's
 * place in the list: records(3) gives 1, 2 and 3.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => pageConfig(i + 1));

describe('picture blocks', () => {
  it('a banner of three records shows only the first, and a tap opens its page', async () => {
    renderViews(<BannerBlock items={records(3)} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button'));
    const [page] = openedPages();
    expect(page?.pageKey).toBe('activityDetail');
    expect(page?.query).toEqual({ ActivityID: 1 });
    expect(page?.needLogin).toBe(false);
  });

  // The blocks draw only for exactly four records, so the cases are an empty list and the lengths
  // on either side of four.
  it.each([0, 3, 5])('activity lists of %i records show nothing', (n) => {
    const { container } = renderViews(
      <div data-testid="blocks">
        <FirstActivityBlock items={records(n)} />
        <SecondActivityBlock items={records(n)} />
      </div>,
    );
    expect(container.querySelector('[data-testid="blocks"]')).toBeEmptyDOMElement();
  });

  // N counts from 1 in document order, which for the first block is the wide picture, the tall
  // one, then the two small ones. N = 2 taps index 1, the tall picture, and expects ActivityID 2.
  it.each([
    [FirstActivityBlock, 2],
    [FirstActivityBlock, 4],
    [SecondActivityBlock, 3],
  ])('picture N of an activity block opens record N (%#)', async (Block, n) => {
    renderViews(<Block items={records(4)} />);
    const pictures = screen.getAllByRole('button');
    expect(pictures).toHaveLength(4);
    await userEvent.click(pictures[n - 1]!);
    expect(openedPages().map((p) => p.query)).toEqual([{ ActivityID: n }]);
  });
});

describe('content', () => {
  it('shows paragraphs and pictures in order; markup alone shows nothing', () => {
    const { container, rerender } = renderViews(
      <ContentBlock content="[p]第一段[/p][img]http://host/a.png[/img][p]第二段[/p]" />,
    );
    // One query for both kinds returns them in document order, so the array also proves how text
    // and pictures are interleaved.
    const parts = [...container.querySelectorAll('p, img[src^="http"]')].map((el) =>
      el.tagName === 'P' ? el.textContent : el.getAttribute('src'),
    );
    expect(parts).toEqual(['第一段', 'http://host/a.png', '第二段']);
    rerender(<ContentBlock content="[p][/p][b][/b]" />);
    expect(container.querySelectorAll('p, img')).toHaveLength(0);
  });
});

describe('tags', () => {
  // The ids run from 1 to 8, so none equals the empty tag's id 0 and no radio starts out checked.
  const tags = ['广告', '色情', '政治', '谩骂', '诈骗', '侵权', '抄袭', '其他'].map(
    (t, i) => new TagInfo(t, i + 1),
  );

  it('nothing is chosen at first; a tap chooses a tag, and tapping the chosen one again does nothing', async () => {
    const onSelect = vi.fn();
    // The chooser keeps no choice of its own. This owner must store the tapped tag and pass it
    // back, or the second tap would still count as a new choice.
    function Report() {
      const [tag, setTag] = useState(new TagInfo());
      return (
        <TagList
          tags={tags}
          selected={tag}
          caption="举报原因"
          onSelect={(t) => {
            onSelect(t);
            setTag(t);
          }}
        />
      );
    }
    renderViews(<Report />);
    const checked = () =>
      screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');
    expect(screen.getAllByRole('radio')).toHaveLength(8);
    expect(checked()).toHaveLength(0);
    await userEvent.click(screen.getByText('广告'));
    expect(onSelect).toHaveBeenCalledWith(tags[0]);
    expect(checked().map((r) => r.textContent)).toEqual(['广告']);
    await userEvent.click(screen.getByText('广告'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('no tags show only the note "暂无数据"', () => {
    renderViews(<TagList tags={[]} selected={new TagInfo()} caption="举报原因" onSelect={() => undefined} />);
    // The empty list returns the note before the card is built, so the caption is missing too.
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('举报原因')).toBeNull();
  });
});
