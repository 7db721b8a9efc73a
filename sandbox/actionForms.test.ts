/*
 * Checks that an action declared in two places keeps a handler for each form, whichever
 * declaration runs first. A query passes checkAction, then a throwaway Hono app, because choosing
 * between forms reads the method from a real context.
 */
import { Hono } from 'hono';
import { actions, defineActionForms, defineActions, type ActionRequest } from './actions';
import { checkAction } from './protocol';

/**
 * The answer names the handler and the keys it received, so one text shows both.
 */
const handled = (name: string) => (req: ActionRequest) =>
  new Response(name + ':' + Object.keys(req.params).join(','));

/** Runs the declared handler of a GET as the app would send it. */
async function answerOf(name: string, query: string): Promise<string> {
  const url = `http://x/service/api.ashx?Action=Basic.${name}&${query}`;
  const checked = checkAction('GET', url, '', '');
  if ('rule' in checked) return 'refused ' + checked.rule;
  const app = new Hono();
  app.get('*', (c) =>
    checked.declaration.handle({ c, params: checked.params, record: {} as never, origin: '' }),
  );
  return (await app.request(url)).text();
}

it.each([
  ['the plain declaration first', true],
  ['the forms first', false],
])('an action with forms of two areas answers each form by its own handler: %s', async (_, plainFirst) => {
  // Each case needs its own name: deleting from actions leaves the name in sharedNames, and a
  // later defineActions would then look for an earlier declaration that is gone.
  const name = plainFirst ? 'TwoAreasA' : 'TwoAreasB';
  const plain = () => defineActions({ [name]: { get: ['TopicID', 'Token'], handle: handled('item') } });
  const forms = () =>
    defineActionForms({
      [name]: { get: ['WithTopic', 'Token'], fixed: { WithTopic: 1 }, handle: handled('own') },
    });
  if (plainFirst) {
    plain();
    forms();
  } else {
    forms();
    plain();
  }
  expect(await answerOf(name, 'TopicID=5&Token=t')).toBe('item:TopicID,Token');
  expect(await answerOf(name, 'WithTopic=1&Token=t')).toBe('own:WithTopic,Token');
  // The keys fit the second form but 2 is not its fixed value, so no handler runs.
  expect(await answerOf(name, 'WithTopic=2&Token=t')).toMatch(/^refused/);
  actions.delete(name);
});
