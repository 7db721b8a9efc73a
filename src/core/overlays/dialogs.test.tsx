/*
 * Opens alerts, toasts, loading dialogs and wheel pickers in a rendered frame and checks what they
 * show, when they close and when their callbacks run. Alerts, loading dialogs and pickers are
 * entries of the navigation stack, so many checks read `stackEntries()` to tell which one has gone
 * and what remains. Calls that open or close something directly are wrapped in `act`, so that the
 * screen is up to date for the next query. The stack is module state shared by the tests, which is
 * why the frame is reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { nextTurns, renderFrame, resetFrame } from '../../test/frame';
import {
  alert,
  type AlertOptions,
  focusPage,
  hideLoading,
  PickerGroupInfo,
  PickerItemInfo,
  show,
  showLoading,
  showPicker,
  startRow,
} from './dialogs';
import { Response } from '../navigation/navigate';
import { PageRouteInfo } from '../navigation/route';
import { stackEntries } from '../navigation/stack';

/**
 * A builder for the route tables below; its heading, such as `askDetail页`, tells which page is
 * showing.
 */
const page = (route: PageRouteInfo) => <h2>{route.pageKey}页</h2>;

afterEach(() => {
  // Only the toast test fakes the clock, but restoring it here also covers a failure halfway
  // through that test.
  vi.useRealTimers();
  resetFrame();
});

/**
 * Gives the texts in document order, so comparing the array also checks that cancel comes before
 * confirm.
 */
const buttonsOf = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('button')
    .map((b) => b.textContent);

/**
 * Does nothing when called; the table below only needs a callback to be present or absent, since
 * that decides the buttons.
 */
const none = (): void => undefined;

describe('alert', () => {
  it.each<[string, AlertOptions, string[]]>([
    ['neither callback', {}, ['知道了']],
    ['only onConfirm', { onConfirm: none }, ['确认']],
    ['only onCancel', { onCancel: none }, ['取消']],
    ['both, cancel left', { onCancel: none, onConfirm: none }, ['取消', '确认']],
    [
      'own texts',
      {
        cancelText: '暂不更新',
        confirmText: '现在更新',
        onCancel: none,
        onConfirm: none,
      },
      ['暂不更新', '现在更新'],
    ],
  ])('with %s shows the right buttons', (_name, options, expected) => {
    renderFrame();
    act(() => alert('提示内容', options));
    expect(buttonsOf(screen.getByRole('alertdialog'))).toEqual(expected);
  });

  // The literal texts `error` and `null` are replaced by a readable sentence, a different one for
  // each; another message passes through unchanged.
  it.each([
    ['error', '网络异常，请稍后再试'],
    ['null', '操作失败，请稍后再试'],
    ['验证码错误，请重新输入', '验证码错误，请重新输入'],
  ])('and the toast show the message %j as %j', async (message, shown) => {
    renderFrame();
    act(() => alert(message));
    expect(screen.getByRole('alertdialog', { name: shown })).toHaveTextContent(shown);
    // `void` drops the toast's promise, which settles only when the toast goes, so `act` does not
    // wait for it. The alert is still open, so the text is found twice: once in the dialog and
    // once in the toast.
    await act(async () => void show(message));
    expect(screen.getAllByText(shown)).toHaveLength(2);
  });

  it('closes before its callback runs, so a page the callback opens lies over the page', async () => {
    renderFrame({ askDetail: page });
    // Starts at -1 so that a callback that never ran cannot pass for one that found the stack
    // empty.
    let openWhenCalled = -1;
    act(() =>
      alert('去下一页？', {
        onCancel: () => undefined,
        onConfirm: () => {
          openWhenCalled = stackEntries().length;
          Response.redirect(new PageRouteInfo({ pageKey: 'askDetail' }));
        },
      }),
    );
    await userEvent.click(screen.getByText('确认'));
    // 0 means the alert's entry had already left when `onConfirm` ran, so the page it opens
    // becomes the only entry.
    expect(openWhenCalled).toBe(0);
    expect(stackEntries().map((e) => e.kind)).toEqual(['page']);
    expect(screen.getByText('askDetail页')).toBeVisible();
  });

  it('stays open on a tap beside it', async () => {
    renderFrame();
    act(() => alert('提示内容'));
    // The event goes straight to the mask element behind the dialog. The alert must ignore it and
    // close by its button.
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await userEvent.click(screen.getByText('知道了'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('toasts', () => {
  it('overlap, each gone exactly two seconds after it came', async () => {
    // The clock is faked before anything renders, so that the toasts' timers run on it.
    vi.useFakeTimers();
    renderFrame();
    let firstGone = false;
    act(() => void show('第一条').then(() => (firstGone = true)));
    act(() => vi.advanceTimersByTime(900));
    act(() => void show('第二条'));
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['第一条', '第二条']);
    // The first toast comes at 0 ms and the second at 900. This step reaches 1999 ms, with the
    // first still there; one more millisecond removes it, and another 900 reach 2900, when the
    // second goes. The asynchronous `act` also lets the promise of `show` settle, which sets
    // `firstGone`.
    await act(async () => vi.advanceTimersByTime(1099));
    expect(screen.getByText('第一条')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(firstGone).toBe(true);
    await act(async () => vi.advanceTimersByTime(900));
    expect(screen.queryByText('第二条')).toBeNull();
    expect(stackEntries()).toHaveLength(0);
  });
});

describe('the loading dialog', () => {
  it('shows its text, and the circle alone without one', () => {
    renderFrame();
    act(() => void showLoading({ text: '正在提交' }));
    expect(screen.getByRole('dialog', { name: '正在提交' })).toHaveTextContent('正在提交');
    act(() => hideLoading());
    act(() => void showLoading());
    // Without a text the dialog still has an accessible name, while its visible content stays
    // empty.
    expect(screen.getByRole('dialog', { name: '加载中' })).toHaveTextContent('');
  });

  it('hideLoading closes only its own dialog, and nothing once the member tapped it away', () => {
    renderFrame({ articleDetail: page });
    act(() => Response.redirect(new PageRouteInfo({ pageKey: 'articleDetail' })));
    act(() => void showLoading());
    act(() => alert('别的提示'));
    // The stack is now page, loading dialog, alert. `hideLoading` must take out the middle entry
    // and not the top one, which leaves the page and the alert.
    act(() => hideLoading());
    expect(stackEntries().map((e) => e.kind)).toEqual(['page', 'overlay']);
    expect(screen.getByText('别的提示')).toBeInTheDocument();
    act(() => Response.goback());

    act(() => void showLoading());
    const masks = document.querySelectorAll('.adm-mask');
    // The last mask in the document belongs to the dialog opened last. Tapping it closes the
    // loading dialog, unlike an alert.
    fireEvent.click(masks[masks.length - 1]!);
    expect(stackEntries()).toHaveLength(1);
    // With its dialog already gone, this call must not close the page, which is now the top entry.
    act(() => hideLoading());
    expect(screen.getByText('articleDetail页')).toBeVisible();
    expect(stackEntries()).toHaveLength(1);
  });
});

describe('the wheel picker', () => {
  const items = [new PickerItemInfo(1, '新闻'), new PickerItemInfo(2, '评测'), new PickerItemInfo(3, '用车')];

  // A row counts as held only when value and text both match, and the value's type matters: '2' is
  // not 2. Without a match the wheel starts on row 0.
  it.each([
    ['nothing held', undefined, 0],
    ['a held choice', new PickerItemInfo(3, '用车'), 2],
    ['a value whose text differs', new PickerItemInfo(2, '其他'), 0],
    ['a text whose value differs', new PickerItemInfo('2', '评测'), 0],
  ])('starts on the right row with %s', (_name, selected, row) => {
    expect(startRow(new PickerGroupInfo({ items, selected }))).toBe(row);
  });

  // Opens the sheet and waits until its cancel button is drawn. Without `confirmText` the options
  // stay empty, so the confirm button keeps its default text `确认选择`.
  async function openPicker(groups: PickerGroupInfo[], onConfirm = vi.fn(), confirmText?: string) {
    act(() => void showPicker(groups, onConfirm, '文章类型', confirmText ? { confirmText } : {}));
    await screen.findByText('取消操作');
    return onConfirm;
  }

  it('confirmed untouched returns the start row, before the sheet closes', async () => {
    renderFrame();
    let openOnConfirm = 0;
    const onConfirm = vi.fn(() => (openOnConfirm = stackEntries().length));
    const group = new PickerGroupInfo({ items, selected: new PickerItemInfo(2, '评测') });
    await openPicker([group], onConfirm);
    expect(screen.getByText('文章类型')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确认选择'));
    expect(onConfirm).toHaveBeenCalledWith([items[1]]);
    // The sheet is still on the stack when the callback runs, the reverse of the alert's order.
    expect(openOnConfirm).toBe(1);
    expect(stackEntries()).toHaveLength(0);
    // Confirming also writes to the group: this is the first wheel, level 0, and 评测 stands at row
    // 1.
    expect([group.level, group.selectedIndex]).toEqual([0, 1]);
  });

  it('returns the row the wheel was turned to and holds it as the choice', async () => {
    renderFrame();
    const group = new PickerGroupInfo({ items });
    const onConfirm = await openPicker([group], vi.fn(), '确认更新');
    // Moves the wheel one row on, from 0 to 1, through its button for the next item.
    await userEvent.click(screen.getByRole('button', { name: '选择下一项：评测' }));
    await userEvent.click(screen.getByText('确认更新'));
    expect(onConfirm).toHaveBeenCalledWith([items[1]]);
    // `toBe` asks for the very object from `items`, not an equal one.
    expect(group.selected).toBe(items[1]);
  });

  it('gives one item per wheel, none for a wheel without rows', async () => {
    renderFrame();
    const onConfirm = await openPicker([
      new PickerGroupInfo({ items }),
      new PickerGroupInfo({ items: [] }),
      new PickerGroupInfo({ items: [new PickerItemInfo('a', '甲')] }),
    ]);
    await userEvent.click(screen.getByText('确认选择'));
    // The empty wheel adds no placeholder, so positions in the result can differ from wheel
    // numbers: 甲 comes from the third wheel but is second here.
    expect(onConfirm).toHaveBeenCalledWith([items[0], expect.objectContaining({ text: '甲' })]);
  });

  it('"取消操作" and the back button close it without a call', async () => {
    const { fakes } = renderFrame();
    const onConfirm = await openPicker([new PickerGroupInfo({ items })]);
    await userEvent.click(screen.getByText('取消操作'));
    // The same mock serves both openings, so the one check at the end covers both ways of closing.
    await openPicker([new PickerGroupInfo({ items })], onConfirm);
    act(() => fakes.app.pressBack());
    await nextTurns();
    expect(stackEntries()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

it('focusPage takes the focus from a field and leaves other focus alone', () => {
  renderFrame();
  const field = document.createElement('input');
  const button = document.createElement('button');
  // An element must be in the document before it can take the focus.
  document.body.append(field, button);
  field.focus();
  focusPage();
  expect(document.activeElement).toBe(document.body);
  button.focus();
  focusPage();
  expect(document.activeElement).toBe(button);
  // These two were added outside the rendered frame, so the test removes them itself.
  field.remove();
  button.remove();
});
