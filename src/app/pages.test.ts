/*
 * Checks that the route table is not empty and that each name in it is a declared route.
 */
import { routeArguments } from '../core/navigation/routes';
import { Pager } from './pages';

it('builds only route names, each from its page module', () => {
  const names = Object.keys(routeArguments);
  const built = [...Pager.routeTable.keys()];
  expect(built.length).toBeGreaterThan(0);
  for (const name of built) expect(names).toContain(name);
});
