// The app's home: the five-slot tab shell.
import { useEffect, useState } from 'react';
import { guarded } from '../errors';
import { checkPolicy } from './consent';
import { focusPage } from '../overlays/dialogs';
import { Badge, PlusButton, TabBar, TitleBar } from './homeBars';
import { HomeShell } from './homeShell';
import { measureScreenOnce } from './screen';
import { TabBody, tabLoader, type TabLoaders } from './tabBody';
import type { TabPages } from './tabs';
import './homePage.css';

/** The app's home: the five-slot tab shell. `tabs` are the tab pages that are built. */
export function HomePage({ tabs = {}, shell: given }: { tabs?: TabPages; shell?: HomeShell }) {
  const [shell] = useState(() => {
    // once, not at every drawing: reading the window's size makes the browser work out the page's styles first,
    // and the app measures again itself when the window changes size
    measureScreenOnce();
    return given ?? new HomeShell();
  });
  const [tabLoaders] = useState<TabLoaders>(() => ({
    0: tabLoader(tabs.index),
    1: tabLoader(tabs.discover),
    3: tabLoader(tabs.message),
    4: tabLoader(tabs.center),
  }));
  useEffect(() => {
    if (shell.data.policyChecked) return;
    shell.data.policyChecked = true;
    guarded(checkPolicy(shell));
  });
  useEffect(() => () => shell.dispose(), [shell]);
  return (
    <div className="rv-page rv-home">
      <TitleBar shell={shell} />
      <div className="rv-home-body" onPointerDown={focusPage}>
        <TabBody shell={shell} tabs={tabLoaders} />
        <Badge shell={shell} />
      </div>
      <TabBar shell={shell} />
      <PlusButton shell={shell} />
    </div>
  );
}
