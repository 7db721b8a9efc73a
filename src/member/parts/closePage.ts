import type { PageBackInfo, PageRouteInfo } from '../../core/navigation/route';
import { closeEntry, stackEntries } from '../../core/navigation/stack';

/** Closes the page opened with `route` and no other: a dialog or page opened over it meanwhile stays. */
export function closePage(route: PageRouteInfo, back?: PageBackInfo): void {
  const entry = stackEntries().find((e) => e.route === route);
  if (entry) closeEntry(entry.id, back);
}
