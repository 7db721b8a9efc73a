import type { Context } from 'hono';

/** The server's answer envelope; the app reads `Message` and `Data`, never the status code. */
export function answer(c: Context, message: string, data?: unknown) {
  return c.json(data === undefined ? { Message: message } : { Message: message, Data: data });
}

export const ok = (c: Context, data?: unknown) => answer(c, 'ok', data);
