// The shell's tab pages: each one's code loaded once, early or on first use, and the selected one drawn.
import { useEffect, useState, type ComponentType } from 'react';
import { useSnapshot } from 'valtio';
import { Loading } from '../frame';
import type { ScrollController } from '../navigation/scroll';
import type { HomeShell } from './homeShell';
import type { TabPageProps, TabSource } from './tabs';

/** One tab page's code: loaded once, early or on first use, and kept for the run. */
class TabLoader {
  component: ComponentType<TabPageProps> | undefined;
  failure: { error: unknown } | undefined;
  private loading: Promise<ComponentType<TabPageProps>> | undefined;

  constructor(private readonly source: TabSource) {
    if (typeof source !== 'function') this.component = source.component;
  }

  start(): Promise<ComponentType<TabPageProps>> {
    const source = this.source;
    if (typeof source !== 'function') return Promise.resolve(source.component);
    this.loading ??= source().then(
      (component) => (this.component = component),
      (error: unknown) => {
        this.failure = { error };
        throw error;
      },
    );
    return this.loading;
  }
}

export type TabLoaders = Partial<Record<number, TabLoader>>;

export function tabLoader(source: TabSource | undefined) {
  return source ? new TabLoader(source) : undefined;
}

/**
 * A tab page whose code may still be loading: the loading view until it is there. The page then comes in a
 * plain update, drawn in one go, not in a suspended render's retry, which React draws in slices.
 */
function LoadedTab({ loader, controller }: { loader: TabLoader; controller: ScrollController }) {
  const [, setLoaded] = useState(0);
  const Tab = loader.component;
  useEffect(() => {
    if (Tab) return;
    let live = true;
    const settled = () => live && setLoaded((n) => n + 1);
    loader.start().then(settled, settled);
    return () => {
      live = false;
    };
  }, [loader, Tab]);
  // a failed load goes to the error boundary, as a render error does
  if (loader.failure) throw loader.failure.error;
  if (!Tab) return <Loading />;
  return <Tab controller={controller} />;
}

export function TabBody({ shell, tabs }: { shell: HomeShell; tabs: TabLoaders }) {
  const { ready, tabIndex, refreshKey } = useSnapshot(shell.data);
  if (!ready) return <Loading />;
  const loader = tabs[tabIndex];
  if (!loader) return <div className="rv-tab-empty" />;
  return <LoadedTab key={`${tabIndex}-${refreshKey}`} loader={loader} controller={shell.controller} />;
}
