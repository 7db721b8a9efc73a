/*
 * Renders the question, expert and service tiles from fixture records and checks what they show
 * and what a tap does. Taps are judged either by the callback the owner passed in or by the pages
 * the frame then holds, read through openedPages and topPage. Those pages are shared between
 * cases, so the frame is reset after each one. Where a tile leaves a choice or a removal to its
 * owner, a small component with its own state plays that owner.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { PageBackInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { Globals } from '../../core/globals';
import { ActionConfigInfo } from '../../core/records/viewState';
import { type ServiceInfo } from '../../core/records/services';
import { ask, askComment, expert, expertJson, question, service, serviceType } from '../../test/fixtures';
import { nextTurns, resetFrame } from '../../test/frame';
import { openedPages, renderViews, topPage } from '../../test/views';
import { NoData } from '../pieces/basics';
import { ExpertList, ServiceBottom, ServiceList } from './expertTiles';
import { AskCommentItem, AskList, QuestionList, SimpleExpertItem } from './questionTiles';

afterEach(resetFrame);

describe('question tiles', () => {
  it('hand the tapped question to the owner, with the state label and badge', async () => {
    const onTap = vi.fn();
    // Two rules of questionState fit this record, and the order decides: type 1 with nothing paid
    // gives "未支付" before Solved: 1 can give "已解决". Type 1 also gives the badge "付费".
    const q = question({ QuestionType: 1, Paid: 0, Solved: 1 });
    renderViews(<QuestionList questions={[q]} noData={<NoData text="您还没有提交过提问" />} onTap={onTap} />);
    expect(screen.getByText('未支付')).toBeInTheDocument();
    expect(screen.getByText('付费')).toBeInTheDocument();
    await userEvent.click(screen.getByText(/发动机冷启动/));
    expect(onTap).toHaveBeenCalledWith(q);
  });

  it('an ask opens its page; its action gets the ask and opens nothing', async () => {
    const onCancel = vi.fn();
    const record = ask();
    renderViews(<AskList asks={[record]} actions={[new ActionConfigInfo('取消', onCancel)]} />);
    // With actions given, the post time is absent; the case below, without actions, expects it.
    expect(screen.queryByText('2025-01-04')).toBeNull();
    await userEvent.click(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledWith(record);
    // The action sits inside the tile, so its tap must not count as a tap on the ask as well. This
    // has to be read before the next tap, which does open a page.
    expect(openedPages()).toEqual([]);
    await userEvent.click(screen.getByText('刹车时方向盘抖动怎么办？'));
    expect(openedPages().map((p) => [p.pageKey, p.query])).toEqual([
      ['askDetail', { Folder: '2025', AskID: '61' }],
    ]);
  });

  it('an ask list without actions shows the post time, and nothing when empty without a note', () => {
    const { container } = renderViews(
      <div data-testid="asks">
        <AskList asks={[]} />
      </div>,
    );
    expect(container.querySelector('[data-testid="asks"]')).toBeEmptyDOMElement();
    // Starts the second render from a fresh frame. The first list drew no tile, so the post time
    // can match only once.
    resetFrame();
    renderViews(<AskList asks={[ask()]} />);
    expect(screen.getByText('2025-01-04')).toBeInTheDocument();
  });

  // Only the value 1 earns the medal. The row with 2 guards against a test for any non-zero
  // number.
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('an answer accepted %i shows the medal: %s', (accepted, medal) => {
    renderViews(<AskCommentItem comment={askComment({ Accepted: accepted })} />);
    expect(screen.queryByText('最佳答案') !== null).toBe(medal);
  });

  it("an answer opens its expert; the chip's button opens the question form with the expert record", async () => {
    // Any member type but '1' ranks as "高专", so '8' does too, and further down it leads to the
    // plain member page.
    const comment = askComment({ Expert: expertJson({ MemberType: '8' }) });
    renderViews(<AskCommentItem comment={comment} />);
    expect(screen.getByText('[高专]')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '+ 问他' }));
    expect(openedPages().map((p) => p.pageKey)).toEqual(['centerQuestionPost']);
    // The form must receive the very record the answer holds, which toBe checks by identity; an
    // equal copy would fail.
    expect(openedPages()[0]?.getDynamic('Expert')).toBe(comment.expert);
    // Closes the form so that the answer can be tapped next. The final list then holds the member
    // page alone, with no form left beneath it.
    act(() => Response.goback());
    await userEvent.click(screen.getByText(/刹车盘变形/));
    // member type 8 is no expert page
    expect(openedPages().map((p) => p.pageKey)).toEqual(['memberDetail']);
  });

  it('an expert chip opens the expert page', async () => {
    renderViews(<SimpleExpertItem expert={expert()} />);
    expect(screen.getByText('[专家]')).toBeInTheDocument();
    await userEvent.click(screen.getByText('李师傅'));
    expect(topPage()?.pageKey).toBe('expertDetail');
  });
});

describe('expert tiles', () => {
  function Experts() {
    const [list, setList] = useState(() => [expert(), expert({ ID: 32, Title: '王高工', MemberType: '2' })]);
    // The list only reports the blocked id and the owner drops the expert. The comparison is
    // strict, so an id that arrived as the text '32' would remove nobody: the list has to hand
    // over a number.
    return <ExpertList experts={list} onBlocked={(id) => setList((l) => l.filter((e) => e.id !== id))} />;
  }

  it('hide an expert blocked earlier in the run', () => {
    // Ids stand between bars, so 32 hides the second expert and leaves the first. The cases below
    // tap expert 32, so this value must not outlast the case.
    Globals.blockUsers = '|32|';
    renderViews(<Experts />);
    expect(screen.getByText('李师傅')).toBeInTheDocument();
    expect(screen.queryByText('王高工')).toBeNull();
  });

  // Each row holds what the expert page returns and whether the expert stays. Only a result that
  // carries an id removes him; no result, or one that merely says something changed, leaves the
  // list as it was.
  it.each([
    ['blocking him', new PageBackInfo({ data: 32 }), false],
    ['blocking him, the id as text', new PageBackInfo({ data: '32' }), false],
    ['coming back without a result', undefined, true],
    ['a result without an id', new PageBackInfo({ changed: true }), true],
  ])('coming back from his page after %s', async (_name, back, stays) => {
    renderViews(<Experts />);
    await userEvent.click(screen.getByText('王高工'));
    expect(topPage()?.pageKey).toBe('expertDetail');
    act(() => Response.goback(back));
    // Lets work queued by the return finish, with its redraws, before the list is read.
    await act(() => nextTurns());
    expect(screen.queryByText('王高工') !== null).toBe(stays);
    expect(screen.getByText('李师傅')).toBeInTheDocument();
  });

  it('"+向他提问" opens the question form, not his page', async () => {
    renderViews(<ExpertList experts={[expert()]} onBlocked={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: '+向他提问' }));
    // Exactly one page: the button's tap must not open the expert page too.
    expect(openedPages().map((p) => p.pageKey)).toEqual(['centerQuestionPost']);
  });

  it('an empty list shows nothing', () => {
    const { container } = renderViews(
      <div data-testid="experts">
        <ExpertList experts={[]} onBlocked={() => undefined} />
      </div>,
    );
    expect(container.querySelector('[data-testid="experts"]')).toBeEmptyDOMElement();
  });
});

describe('service tiles', () => {
  // The pair covers both price forms, a fixed "￥199" and the quoted "报价型" of price type 2, as well
  // as an empty thumbnail.
  const services = [service(), service({ ID: 9, Title: '大保养', PriceType: 2, Thumbnail: '' })];

  it('in a list of type 1 nothing is chosen at first; a tap chooses, a second tap does nothing', async () => {
    const onSelect = vi.fn();
    // The list marks whatever its owner passes as selected, so the choice has to be kept here for
    // a tap to show.
    function Choose() {
      const [chosen, setChosen] = useState<ServiceInfo | undefined>(undefined);
      return (
        <ServiceList
          type={serviceType(1)}
          services={services}
          selected={chosen}
          onSelect={(s) => {
            onSelect(s);
            setChosen(s);
          }}
        />
      );
    }
    renderViews(<Choose />);
    const selected = () =>
      screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(selected()).toHaveLength(0);
    await userEvent.click(screen.getByText('小保养套餐'));
    expect(selected().map((o) => o.textContent)).toEqual([expect.stringContaining('小保养套餐')]);
    await userEvent.click(screen.getByText('小保养套餐'));
    // Two taps, one call: tapping the chosen service again is not reported.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByText('￥199')).toBeInTheDocument();
    expect(screen.getByText('报价型')).toBeInTheDocument();
  });

  it.each([2, 3])(
    'list type %i opens the service, with "images/empty.png" for an empty thumbnail',
    async (listType) => {
      const { container } = renderViews(
        <ServiceList type={serviceType(listType)} services={services} onSelect={() => undefined} />,
      );
      expect(container.querySelector('img[src="/images/empty.png"]')).not.toBeNull();
      await userEvent.click(screen.getByText('大保养'));
      // The id travels as the number 9 here, while the ask's page above gets its id as text.
      expect(openedPages().map((p) => [p.pageKey, p.query])).toEqual([['serviceDetail', { ServiceID: 9 }]]);
    },
  );

  // The note appears for two separate reasons: type 4 shows it even though services are given, and
  // type 1 shows it because there are none.
  it.each([
    [4, services],
    [1, []],
  ])('list type %i with %j shows "暂无相关服务"', (listType, list) => {
    renderViews(<ServiceList type={serviceType(listType)} services={list} onSelect={() => undefined} />);
    expect(screen.getByText('暂无相关服务')).toBeInTheDocument();
  });

  it('the order bar draws nothing without a service and offers details only when asked', async () => {
    const onOrder = vi.fn();
    const onDetail = vi.fn();
    const { rerender, container } = renderViews(<ServiceBottom onOrder={onOrder} />);
    expect(container.textContent).not.toContain('下单购买');
    rerender(<ServiceBottom service={services[0]} onOrder={onOrder} />);
    // Without onDetail there is no details button, though the service is set.
    expect(screen.queryByText('查看详情')).toBeNull();
    rerender(<ServiceBottom service={services[0]} onOrder={onOrder} onDetail={onDetail} />);
    await userEvent.click(screen.getByText('查看详情'));
    await userEvent.click(screen.getByText('下单购买'));
    expect(onDetail).toHaveBeenCalledWith(services[0]);
    expect(onOrder).toHaveBeenCalledWith(services[0]);
  });
});
