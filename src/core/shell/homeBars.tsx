// The shell's bars: the title bar with the tab's "···" button, the unread badge, the tab bar and the "+" button.
import { MdAdd, MdHome, MdMenu, MdPerson, MdSearch } from 'react-icons/md';
import { useSnapshot } from 'valtio';
import { colors } from '../frame/colors';
import { CommonButton, Header, HeaderBar } from '../frame';
import { vh, vw } from '../globals';
import { Response } from '../navigation/navigate';
import { PageRouteInfo } from '../navigation/route';
import type { HomeShell } from './homeShell';

/**
 * Index 2 has no title because the middle slot of the tab bar is no tab; the lookup falls back to
 * an empty text for it.
 */
const titles: Record<number, string> = { 0: '轮苑 · 车主之家', 1: '发现精彩', 3: '消息通知', 4: '个人中心' };

/**
 * The snapshot redraws the bar when the tab changes, while the tap handlers read shell.data itself
 * and so act on the tab that is current at the tap.
 */
export function TitleBar({ shell }: { shell: HomeShell }) {
  const { tabIndex } = useSnapshot(shell.data);
  const more = (
    <CommonButton
      key="more"
      text="···"
      width={vw(12)}
      height={vw(8.5)}
      fontSize={vw(8)}
      fontWeight="bold"
      backgroundColor={colors.red}
      onTap={() => shell.openSheet(shell.data.tabIndex)}
    />
  );
  return (
    <Header
      title={titles[tabIndex] ?? ''}
      customBar={
        <HeaderBar
          title={titles[tabIndex] ?? ''}
          noBackIcon={tabIndex === 0}
          onBack={() => {
            // Back means the home tab here, not leaving a page, so it only sets the index.
            if (shell.data.tabIndex !== 0) shell.data.tabIndex = 0;
          }}
          actions={tabIndex === 1 || tabIndex === 3 || tabIndex === 4 ? [more] : undefined}
          look={tabIndex === 4 ? 'rv-home-bar rv-home-bar-member' : 'rv-home-bar'}
          controller={shell.controller}
        />
      }
    />
  );
}

/**
 * The snapshot keeps the count current: 5 draws "+5", and setting it back to 0 removes the button.
 */
export function Badge({ shell }: { shell: HomeShell }) {
  const { newMessages } = useSnapshot(shell.data);
  if (newMessages === 0) return null;
  return (
    <div className="rv-badge" style={{ left: vw(30), bottom: vh(2) }}>
      <CommonButton
        text={'未读新消息 +' + newMessages}
        fontSize={vw(3.8)}
        fontWeight="bold"
        backgroundColor={colors.red}
        width={vw(40)}
        height={vw(9)}
        radius={vw(5)}
        onTap={() => shell.tapBadge()}
      />
    </div>
  );
}

/**
 * The position in this list is the index given to selectTab. The undefined entry keeps place 2
 * free, so that messages stay at 3 and the member at 4, as the titles and the checks in TitleBar
 * expect. Dropping it would shift both.
 */
const slots = [
  { label: '首页', Icon: MdHome },
  { label: '发现', Icon: MdSearch },
  undefined,
  { label: '消息', Icon: MdMenu },
  { label: '我', Icon: MdPerson },
];

/**
 * Draws nothing until the shell is ready, so a first start shows no tabs while consent is still
 * open.
 */
export function TabBar({ shell }: { shell: HomeShell }) {
  const { ready, tabIndex } = useSnapshot(shell.data);
  if (!ready) return null;
  return (
    <nav className="rv-tabbar" role="tablist">
      {slots.map((slot, i) =>
        slot ? (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={tabIndex === i}
            className="rv-tab"
            onClick={() => shell.selectTab(i)}
          >
            <slot.Icon size={vw(7)} />
            <span className="rv-tab-label">{slot.label}</span>
          </button>
        ) : (
          <div key={i} className="rv-tab" aria-hidden onClick={() => shell.selectTab(i)} />
        ),
      )}
    </nav>
  );
}

/**
 * Waits for ready like the tab bar, so no page can be opened from here before the start-up.
 */
export function PlusButton({ shell }: { shell: HomeShell }) {
  const { ready } = useSnapshot(shell.data);
  if (!ready) return null;
  return (
    <button
      type="button"
      aria-label="向专家提问"
      className="rv-plus"
      onClick={() => Response.redirect(new PageRouteInfo({ pageKey: 'centerQuestionPost' }))}
    >
      <MdAdd size={vw(9)} />
    </button>
  );
}
