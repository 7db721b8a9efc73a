import type { ComponentType } from 'react';
import type { ScrollController } from '../navigation/scroll';

/** The props of a tab page of the home shell: the shell's own scroll controller. */
export interface TabPageProps {
  controller: ScrollController;
}

/** The home shell's four tab pages, built by the shell itself (they are not in the route table). */
export interface TabPages {
  index?: TabSource;
  discover?: TabSource;
  message?: TabSource;
  center?: TabSource;
}

/** A tab page's code: loaded on first use, or (for the tab the app opens on) part of the first screen's code. */
export type TabSource =
  (() => Promise<ComponentType<TabPageProps>>) | { component: ComponentType<TabPageProps> };
