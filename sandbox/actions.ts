import type { Context } from 'hono';
import type { RequestRecord } from './state';

/** What an action handler sees: the form fields of a POST or the query keys of a GET, as text. */
export interface ActionRequest {
  c: Context;
  params: Record<string, string>;
  record: RequestRecord;
  /** the request's own origin, for URLs the answer hands back */
  origin: string;
}

export type ActionHandler = (req: ActionRequest) => Response | Promise<Response>;

export const actions = new Map<string, ActionHandler>();

/** Registers handlers by action name without the "Basic." prefix. */
export function defineActions(handlers: Record<string, ActionHandler>): void {
  for (const [name, handler] of Object.entries(handlers)) actions.set(name, handler);
}

/** The signed-in member's token, "" for a guest. */
export function token(req: ActionRequest): string {
  return req.params.Token ?? '';
}
