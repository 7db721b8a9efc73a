/*
 * Renders the shared frame components and checks what they show and which callback a tap reaches.
 * Most tests draw one component alone; the back arrow test needs the whole frame, because its
 * default action closes a page on the navigation stack. Screen size and frame state are set anew
 * around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { MdHome } from 'react-icons/md';
import { renderFrame, resetFrame } from '../../test/frame';
import { SizeFit } from '../globals';
import { Response } from '../navigation/navigate';
import { PageRouteInfo } from '../navigation/route';
import { ScrollController } from '../navigation/scroll';
import { stackEntries } from '../navigation/stack';
import { CommonButton, FlexList, Header, HeaderBar, RoundBox, SimpleTileItem } from '.';

// Components work out default sizes from the screen width while drawing, so a fixed size is set
// before each render.
beforeEach(() => SizeFit.init({ width: 400, height: 800 }));
afterEach(resetFrame);

describe('CommonButton', () => {
  it('runs its callback on a tap on its margin too', () => {
    const onTap = vi.fn();
    render(<CommonButton text="确认" margin={12} onTap={onTap} />);
    // The element with the button role is the outer tap area, whose padding is the margin; the
    // visible box is its first child.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button')).toHaveStyle({ padding: '12px' });
  });

  it('shows the child instead of the text, and an empty box with neither', () => {
    const { rerender } = render(<CommonButton text="文字" child={<b>视图</b>} />);
    expect(screen.getByRole('button')).toHaveTextContent('视图');
    rerender(<CommonButton padding={4} />);
    expect(screen.getByRole('button')).toHaveTextContent('');
    expect(screen.getByRole('button').firstElementChild).toHaveStyle({ padding: '4px' });
  });
});

describe('title bars', () => {
  it('Header with a custom bar draws only that bar', () => {
    render(<Header title="不显示" customBar={<div>自己的标题栏</div>} />);
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('自己的标题栏')).toBeInTheDocument();
  });

  it('the back arrow closes the current page, or runs onBack when given', async () => {
    renderFrame({ messageDetail: () => <Header title="详情" /> });
    act(() => Response.redirect(new PageRouteInfo({ pageKey: 'messageDetail' })));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackEntries()).toHaveLength(0);

    const onBack = vi.fn();
    // The first page has to be closed by now, since getByRole throws when two back buttons match.
    render(<HeaderBar title="消息通知" onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('without a back arrow a tap on the bar still scrolls the list to the top; the actions do not', async () => {
    // Only animation frames and the performance clock are faked, so the test steps the scroll
    // animation by hand while other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    const controller = new ScrollController();
    const list = document.createElement('div');
    controller.ref(list);
    list.scrollTop = 300;
    const more = vi.fn();
    render(
      <HeaderBar
        title="首页"
        noBackIcon
        actions={[
          <button key="m" onClick={more}>
            更多
          </button>,
        ]}
        controller={controller}
      />,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The click bubbles from the action but is stopped at the actions' container, so even after
    // 600 ms the list stays at 300.
    fireEvent.click(screen.getByText('更多'));
    vi.advanceTimersByTime(600);
    expect(list.scrollTop).toBe(300);
    // The heading's parent is the bar itself, which carries the scroll handler.
    fireEvent.click(screen.getByRole('heading', { name: '首页' }).parentElement!);
    // At 250 ms the list must still be on its way, which rules out a jump; 300 ms later it has to
    // be at 0.
    vi.advanceTimersByTime(250);
    expect(list.scrollTop).toBeGreaterThan(0);
    vi.advanceTimersByTime(300);
    expect(list.scrollTop).toBe(0);
    vi.useRealTimers();
  });
});

describe('SimpleTileItem', () => {
  it('shows the trailing view over the value, and runs onTap on a tap anywhere', () => {
    const onTap = vi.fn();
    render(
      <SimpleTileItem title="昵称" value="老王" trailing={<i>自定义</i>} icon={MdHome} arrow onTap={onTap} />,
    );
    expect(screen.queryByText('老王')).toBeNull();
    // The tap lands on the trailing view and still counts, because it bubbles up to the row.
    fireEvent.click(screen.getByText('自定义'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('leaves the value cell only its content when the shares reach 100', () => {
    render(<SimpleTileItem title="奥迪" titleFlex={90} />);
    const [lead, title, value] = Array.from(
      screen.getByText('奥迪').parentElement!.children,
    ) as HTMLElement[];
    // The lead's 15 and the title's 90 add up to 105, leaving no share for the value, so it
    // neither grows nor shrinks and takes its content's width.
    expect([lead!.style.flex, title!.style.flex, value!.style.flex]).toEqual([
      '15 1 0px',
      '90 1 0px',
      '0 0 auto',
    ]);
  });

  it('shows the placeholder asset in place of a network picture that fails', () => {
    const { container } = render(<SimpleTileItem title="头像" image="http://127.0.0.1:9/x.png" />);
    const remote = container.querySelector('img[src="http://127.0.0.1:9/x.png"]')!;
    // The failure is fired by hand, so the test does not depend on a real network request.
    fireEvent.error(remote);
    // Every picture in the tile is collected, so the check also proves that the failed one is gone
    // and not merely joined by the placeholder.
    const shown = Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(shown).toEqual(['/images/empty.png']);
  });
});

describe('cards', () => {
  it('RoundBox shows its caption view over the caption text', () => {
    render(
      <RoundBox caption={<span>自己的标题</span>} captionText="不显示">
        内容
      </RoundBox>,
    );
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('自己的标题')).toBeInTheDocument();
  });

  it('FlexList gives each child an equal share of one row', () => {
    render(
      <FlexList>
        <span>甲</span>
        <span>乙</span>
      </FlexList>,
    );
    // The share sits on the wrapper that FlexList puts around each child, not on the child itself.
    for (const name of ['甲', '乙']) expect(screen.getByText(name).parentElement!.style.flexGrow).toBe('1');
  });
});
