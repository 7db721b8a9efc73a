/*
 * Renders chat messages and checks what each one shows, which page a tap opens and what text goes
 * back through `send`. A helper mounts one message with a mocked `send`; a second one plays the
 * car form, tapping the prompt's button, checking the page on top of the stack and returning data
 * through `Response.goback`. The page stack is shared by the tests, so `resetFrame` runs after
 * each of them, and once more inside a test that renders twice.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageBackInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { AlbumInfo } from '../../core/records/community';
import { type MemberInfo } from '../../core/records/members';
import { expert, member } from '../../test/fixtures';
import { nextTurns, resetFrame } from '../../test/frame';
import { openedPages, renderViews, topPage } from '../../test/views';
import { ChatItem } from './chatItem';
import { carTag, serviceTag, vinTag } from './chatTags';

afterEach(resetFrame);

/**
 * The defaults give a message from an expert who is not the current member, since a tag becomes a
 * card for experts alone. Leaving out `onDelete` passes undefined on, which is the case where the
 * sheet refuses to delete.
 */
function renderChat(
  content: string,
  options: { sender?: MemberInfo; isSelf?: boolean; onDelete?: () => void } = {},
) {
  const send = vi.fn();
  const test = renderViews(
    <ChatItem
      albums={[]}
      content={content}
      time="10:30"
      sender={options.sender ?? expert()}
      isSelf={options.isSelf ?? false}
      onDelete={options.onDelete}
      send={send}
    />,
  );
  return { ...test, send };
}

/**
 * A plain object with the keys of a car record, so the prompt has to parse it before it can
 * answer. The model and the VIN vary because they decide the two answers.
 */
const savedCar = (serial: Record<string, unknown>, vin = 'LSVAB2BR5KN123456') => ({
  ID: 15,
  Brand: { ID: 1, Title: '大众' },
  Car: { ID: 2, Title: '朗逸' },
  Serial: serial,
  VinNumber: vin,
});

/** Taps the prompt's button and comes back from the car form with `back`. */
async function answerPrompt(back?: PageBackInfo) {
  await userEvent.click(screen.getByRole('button', { name: '马上去完善' }));
  const form = topPage();
  expect(form?.pageKey).toBe('centerCarPost');
  // The id is compared as text: `readChatTag` cuts it out of the tag and does not convert it.
  expect(form?.query).toEqual({ CarID: '15' });
  // This ends in the `onBack` that `askCar` put on the route, where `send` may be called. The
  // turns after it let pending work settle, so that a check for "not called" is not made too
  // early.
  act(() => Response.goback(back));
  await act(() => nextTurns());
}

describe('car and VIN prompts', () => {
  it.each([
    [carTag(15), '需要您提供车辆型号'],
    [vinTag(15), '需要您提供车架号'],
  ])(
    '%s shows its prompt with the button to the other member, and without it to its writer',
    (tag, prompt) => {
      renderChat(tag);
      expect(screen.getByText(prompt)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '马上去完善' })).toBeInTheDocument();
      // The first message must go before the second is drawn: `getByText` fails on two matches,
      // and the button of the first would still be found.
      resetFrame();
      renderChat(tag, { isSelf: true });
      expect(screen.getByText(prompt)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '马上去完善' })).toBeNull();
    },
  );

  // `carAnswer` joins three titles with spaces, so 大众, 朗逸 and 2019款 become one text. A model ID of
  // 0 counts as no model, and a Brand that is a string makes the record unusable; nothing is
  // posted then.
  it.each([
    [
      'a saved model',
      new PageBackInfo({ data: savedCar({ ID: 9, Title: '2019款' }), changed: true }),
      '大众 朗逸 2019款',
    ],
    [
      'a car without a model',
      new PageBackInfo({ data: savedCar({ ID: 0, Title: '' }), changed: true }),
      undefined,
    ],
    ['a form left without saving', undefined, undefined],
    ['a broken car record', new PageBackInfo({ data: { ID: 15, Brand: 'x' }, changed: true }), undefined],
  ])('the model prompt answered with %s', async (_name, back, sent) => {
    const { send } = renderChat(carTag(15));
    await answerPrompt(back);
    // Comparing the whole list of calls also catches an answer that is posted twice.
    if (sent === undefined) expect(send).not.toHaveBeenCalled();
    else expect(send.mock.calls).toEqual([[sent]]);
  });

  it.each([
    ['a saved VIN', 'LSVAB2BR5KN123456', 'LSVAB2BR5KN123456'],
    ['an empty VIN', '', undefined],
    ['a VIN that reads null', 'null', undefined],
  ])('the VIN prompt answered with %s', async (_name, vin, sent) => {
    const { send } = renderChat(vinTag(15));
    await answerPrompt(new PageBackInfo({ data: savedCar({ ID: 9, Title: 'x' }, vin), changed: true }));
    if (sent === undefined) expect(send).not.toHaveBeenCalled();
    else expect(send.mock.calls).toEqual([[sent]]);
  });
});

describe('action tags', () => {
  it('a service card keeps the full-width comma of its title and opens the service', async () => {
    renderChat(
      serviceTag({ id: 8, title: '四轮定位,动平衡', subTitle: '含工时', thumbnail: 'http://host/s.png' }),
    );
    // `serviceTag` swaps the comma because a plain one separates the parts: the title would split
    // in two, the tag would have six parts instead of five, and no card would show.
    expect(screen.getByText('四轮定位，动平衡')).toBeInTheDocument();
    await userEvent.click(screen.getByText('含工时'));
    expect(topPage()?.pageKey).toBe('serviceDetail');
    expect(topPage()?.query).toEqual({ ServiceID: '8' });
  });

  // The first tag has four parts and the second six, where a service needs exactly five; the
  // others have a kind that matches none, as capitals count. All read as 'unknown', which is drawn
  // as nothing rather than as raw text.
  it.each([
    '[button=service,8,t,http://host/a.png]',
    '[button=service,8,t,s,http://host/a,b.png]',
    '[button=photo,3]',
    '[button=Car,15]',
  ])('the unrecognised tag %s shows nothing', (tag) => {
    const { container } = renderChat(tag);
    expect(container.textContent).not.toContain('button');
    expect(screen.queryByRole('button', { name: '马上去完善' })).toBeNull();
  });

  // A null member type becomes an empty text before the expert check, so that sender is treated
  // like an owner and the tag is not even parsed.
  it.each([
    ['a car owner', member()],
    ['a member of no type', member({ MemberType: null })],
  ])('a tag from %s reads as the text it is', (_name, sender) => {
    renderChat(vinTag(15), { sender });
    expect(screen.getByText('[button=vin,15]')).toBeInTheDocument();
    expect(screen.queryByText('需要您提供车架号')).toBeNull();
  });

  it.each(['1', '2', '8'])('a tag from member type %s is honoured', (type) => {
    renderChat(carTag(15), { sender: expert({ MemberType: type }) });
    expect(screen.getByText('需要您提供车辆型号')).toBeInTheDocument();
  });
});

describe('the bubble', () => {
  it('shows a message of three lines as three paragraphs; a blank line adds nothing', () => {
    const { container } = renderChat('第一行\n\n第二行\n第三行', { sender: member() });
    // Each chapter is drawn as one `p`, so this list shows both the order of the lines and that
    // the blank one left no empty paragraph.
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '第一行',
      '第二行',
      '第三行',
    ]);
  });

  it('opens the photo viewer with the tapped picture', async () => {
    // Thumbnail and photo have different addresses, so the test can tell that the viewer gets the
    // full photo and not the small one that was tapped.
    const albums = [1, 2].map((n) =>
      AlbumInfo.fromJson({ Thumbnail: `http://host/t${n}.png`, Photo: `http://host/p${n}.png` }),
    );
    renderViews(
      <ChatItem albums={albums} content="" time="10:30" sender={member()} isSelf send={() => undefined} />,
    );
    // The message is the member's own, which leaves the avatar without a tap area; from another
    // sender it would be a third button here.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    await userEvent.click(screen.getAllByRole('button')[1]!);
    expect(openedPages().map((p) => [p.pageKey, p.query])).toEqual([
      ['viewPhoto', { Url: 'http://host/p2.png' }],
    ]);
  });

  it("visits another member from his avatar; one's own avatar opens nothing", async () => {
    renderChat('你好', { sender: member({ Title: '李娜', ID: 1002 }) });
    // The avatar's accessible name comes from the sender's title through `aria-label`.
    await userEvent.click(screen.getByRole('button', { name: '李娜' }));
    expect(topPage()?.pageKey).toBe('memberDetail');
    expect(topPage()?.getInt('MemberID')).toBe(1002);
    resetFrame();
    renderChat('你好', { sender: member({ Title: '李娜' }), isSelf: true });
    expect(screen.queryByRole('button', { name: '李娜' })).toBeNull();
  });

  it('shows an avatar whose percent escapes are broken, decoded as far as they go', () => {
    // `%E5%A4%B4` is the UTF-8 form of 头 and decodes, while `%zz` is no valid escape and stays as
    // written. A plain `decodeURIComponent` would throw on the whole text.
    const { container } = renderChat('你好', {
      sender: member({ Photo: 'http%3A%2F%2Fhost%2F%E5%A4%B4%zz.png' }),
    });
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain('http://host/头%zz.png');
  });
});

describe('the record sheet', () => {
  it('copies the message as stored, tells so and closes', async () => {
    const { fakes } = renderChat(carTag(15));
    fireEvent.contextMenu(screen.getByText('需要您提供车辆型号'));
    await userEvent.click(await screen.findByText('复制文字'));
    // The notice appears once the clipboard promise has resolved, so waiting for it comes before
    // reading what was copied.
    await screen.findByText('复制内容成功');
    expect(fakes.clipboard.texts).toEqual(['[button=car,15]']);
    expect(screen.queryByText('复制文字')).toBeNull();
  });

  it('deletes through the owner, and says so when the owner gives no delete; the sheet stays open', async () => {
    const onDelete = vi.fn();
    renderChat('你好', { onDelete });
    fireEvent.contextMenu(screen.getByText('你好'));
    await userEvent.click(await screen.findByText('删除记录'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The delete row does not close the sheet, unlike the copy row, so the copy row is still
    // there.
    expect(screen.getByText('复制文字')).toBeInTheDocument();
    resetFrame();
    renderChat('你好');
    fireEvent.contextMenu(screen.getByText('你好'));
    await userEvent.click(await screen.findByText('删除记录'));
    await screen.findByText('不支持删除功能');
    expect(screen.getByText('复制文字')).toBeInTheDocument();
  });

  it('a long touch opens the sheet once, and the tap that ends it opens nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderChat('你好', { sender: member({ Title: '李娜' }) });
      const avatar = screen.getByRole('button', { name: '李娜' });
      fireEvent.pointerDown(avatar);
      // The hold and the contextmenu event belong to the same long touch, and either may ask for
      // the sheet; one sheet must come of it.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.contextMenu(avatar);
      fireEvent.pointerUp(avatar);
      // The click that follows the release would normally visit the member, so the long press has
      // to swallow it.
      fireEvent.click(avatar);
      expect(screen.getAllByText('复制文字')).toHaveLength(1);
      expect(openedPages()).toEqual([]);
      // the next press is a tap again
      fireEvent.pointerDown(avatar);
      fireEvent.pointerUp(avatar);
      fireEvent.click(avatar);
      expect(openedPages()).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so that the fake clock does not leak out of this
      // test.
      vi.useRealTimers();
    }
  });
});
