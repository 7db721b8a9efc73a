/*
 * Puts an answer on `window.rovanaEarlyAnswer` before calling `Visitor.getMap` and checks when it
 * is used in place of a request. The early body and the one the sandbox would echo differ, so the
 * result or the report tells which was read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetSandbox, startTestServer, stopTestServer, waitForLogs } from '../../test/server';
import { Visitor } from './visitor';

let api = '';
const echo = (body: string) => `${api}/__sandbox/echo?body=${encodeURIComponent(body)}`;
/**
 * A null body stands for an early request that failed.
 */
const early = (url: string, body: string | null) => {
  window.rovanaEarlyAnswer = {
    url,
    body: Promise.resolve(body === null ? null : new TextEncoder().encode(body).buffer),
  };
};

beforeAll(async () => {
  api = (await startTestServer()).apiUrl;
});
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox();
  // An early answer that no GET took would otherwise still be there for the next test.
  window.rovanaEarlyAnswer = undefined;
});

describe("the answer the app's page asked for early", () => {
  it('is read by the first GET of its address only; the next one asks the server', async () => {
    const url = echo('{"from":"server"}');
    early(url, '{"from":"page"}');
    // A GET of another address must leave the early answer in place.
    await expect(Visitor.getMap(echo('{"other":1}'))).resolves.toEqual({ other: 1 });
    await expect(Visitor.getMap(url)).resolves.toEqual({ from: 'page' });
    await expect(Visitor.getMap(url)).resolves.toEqual({ from: 'server' });
  });

  it('that failed is asked for again', async () => {
    const url = echo('{"from":"server"}');
    early(url, null);
    await expect(Visitor.getMap(url)).resolves.toEqual({ from: 'server' });
  });

  it('is read like any answer: a body that is no JSON object is reported and gives an empty map', async () => {
    const url = echo('{}');
    early(url, '[1]');
    // The server's `{}` would give the same map, so only the report below proves that the early
    // `[1]` was read.
    await expect(Visitor.getMap(url)).resolves.toEqual({});
    const [log] = await waitForLogs(1);
    expect(decodeURIComponent(log!.raw)).toContain('getMap=');
  });
});
