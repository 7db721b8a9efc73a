// The machinery of every conversation page: the records, the periodic check, sending, and leaving.
import type { Answer } from '../../core/server/answer';
import { useEffect, useRef, useState } from 'react';
import { proxy, ref } from 'valtio';
import type { AlbumInfo } from '../../core/records/community';
import type { MemberInfo } from '../../core/records/members';
import { Functions } from '../../core/shared/functions';
import { PageBackInfo, type PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { closeEntry, isOnStack, routeBuilder, stackEntries } from '../../core/navigation/stack';
import { SendGuard } from '../../core/sending/sendGuard';

/**
 * Whether a record stands on the reader's own side: the reader's own, or, for a member of type "8", every record
 * but the customer's (the asker's or the orderer's).
 */
export function isOwnSide(
  poster: number | undefined,
  customer: number | undefined,
  me: { id: number; memberType: string },
): boolean {
  return poster === me.id || (me.memberType === '8' && poster !== customer);
}

/** A record is never changed once it has come: the page state holds it as it is, without watching its fields. */
function frozen<R>(record: R): R {
  return typeof record === 'object' && record !== null ? (ref(record) as R) : record;
}

/** How often a conversation asks for new records. */
export const checkIntervalMs = 3000;

/** What a conversation page tells the machinery about its server and its records. */
export interface ConversationCalls<R> {
  /** the record's ID; a record whose ID is already listed is not added again */
  idOf(record: R): number | undefined;
  /** true while the conversation's own record (question, order, chat) has an ID above 0: only then are checks and the quit sent */
  ready(): boolean;
  /** one check: the new records in the server's order; a failed one adds nothing */
  check(): Promise<Answer<readonly R[]>>;
  /** tells the server that the member has left; its answer is not read */
  quit(): Promise<unknown>;
  /** runs for each record that a check added, after it was added */
  onChecked?(record: R): void;
  /** makes a record that has come ready to be kept, such as `shareSenders`; once per record */
  prepare?(record: R): R;
}

/**
 * Gives the records of one conversation one sender record per member, so a long conversation holds each of its
 * few writers once instead of once per message. The first record of a member sets what is shown of him.
 */
export function shareSenders<R extends { member?: MemberInfo | undefined }>(): (record: R) => R {
  const senders = new Map<number, MemberInfo>();
  return (record) => {
    const sender = record.member;
    // a member without an id is nobody to share
    if (sender === undefined || sender.id === 0) return record;
    const kept = senders.get(sender.id);
    if (kept === undefined) senders.set(sender.id, sender);
    else record.member = kept;
    return record;
  };
}

/** The fields every conversation's record has: questions' follow-ups, order messages and chat messages alike. */
export interface ConversationRecord {
  id?: number | undefined;
  content?: string | undefined;
  albums: readonly AlbumInfo[];
  member?: MemberInfo | undefined;
  postTime?: string | undefined;
}

export interface ConversationState<R> {
  /** newest first: the first record is drawn lowest */
  records: R[];
  /** the text typed into the chat bar */
  draft: string;
  /** the first load has answered, well or not */
  loaded: boolean;
}

/**
 * One conversation: its records (each ID once, newest first), the check every 3 seconds (never two at a time),
 * the sends one after the other, and the quit, sent once when the page is left. Once left, nothing is applied
 * any more.
 */
export class Conversation<R> {
  readonly state: ConversationState<R>;
  private ids = new Set<number>();
  /** records deleted here: an answer that was out before the deletion never brings one back */
  private removed = new Set<number>();
  /** records a check or a send added since the last load, newest first */
  private sinceLoad: R[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private checking = false;
  private left: Promise<void> | undefined;
  /** the member's actions one after the other: each waits for the one under way; it closes when the page is left */
  readonly guard = new SendGuard();

  constructor(private readonly calls: ConversationCalls<R>) {
    this.state = proxy<ConversationState<R>>({ records: [], draft: '', loaded: false });
  }

  private keep(record: R): R {
    return frozen(this.calls.prepare ? this.calls.prepare(record) : record);
  }

  /** the record's ID, as the page reads it */
  idOf(record: R): number | undefined {
    return this.calls.idOf(record);
  }

  /** false once the page has been left */
  get open(): boolean {
    return this.left === undefined;
  }

  /**
   * Replaces the records with a loaded list, newest first; a repeated ID keeps its first record. A late load
   * undoes nothing: what a check or a send added since the last load stays at the head, as newer than the loaded
   * list, and a record deleted meanwhile stays deleted.
   */
  load(records: readonly R[]): void {
    if (!this.open) return;
    const newer = this.sinceLoad;
    this.sinceLoad = [];
    this.ids = new Set();
    const kept: R[] = [];
    const put = (record: R, fresh: boolean) => {
      const id = this.calls.idOf(record);
      if (id !== undefined && (this.ids.has(id) || this.removed.has(id))) return;
      if (id !== undefined) this.ids.add(id);
      kept.push(fresh ? this.keep(record) : record);
    };
    const loadedIds = new Set(records.map((r) => this.calls.idOf(r)));
    for (const record of newer) if (!loadedIds.has(this.calls.idOf(record))) put(record, false);
    for (const record of records) put(record, true);
    this.state.records = kept;
  }

  /** Starts the periodic check; later calls do nothing. */
  start(): void {
    if (this.timer !== undefined || !this.open) return;
    this.timer = setInterval(() => void this.check(), checkIntervalMs);
  }

  /** One check, unless one is under way, the page has gone or its record is not loaded. */
  async check(): Promise<void> {
    if (this.checking || !this.open || !this.calls.ready()) return;
    this.checking = true;
    try {
      const records = await this.calls.check();
      if (!this.open || !records.ok) return;
      for (const record of records.value) if (this.add(record)) this.calls.onChecked?.(record);
    } catch {
      // an answer the page could not read adds nothing; the next tick asks again
    } finally {
      this.checking = false;
    }
  }

  /**
   * Puts a record at the head (drawn lowest); false when its ID is listed already, it was deleted here, or the
   * page has gone.
   */
  add(record: R): boolean {
    if (!this.open) return false;
    const id = this.calls.idOf(record);
    if (id !== undefined) {
      if (this.ids.has(id) || this.removed.has(id)) return false;
      this.ids.add(id);
    }
    const kept = this.keep(record);
    this.state.records.unshift(kept);
    this.sinceLoad.unshift(kept);
    return true;
  }

  /** Removes every record with this ID, for good. */
  remove(id: number): void {
    if (!this.open) return;
    this.ids.delete(id);
    this.removed.add(id);
    this.sinceLoad = this.sinceLoad.filter((r) => this.calls.idOf(r) !== id);
    this.state.records = this.state.records.filter((r) => this.calls.idOf(r) !== id);
  }

  /**
   * Runs the actions of the page one after the other, in the order the member made them: an action made while
   * another is under way waits for it. An action whose `key` (what it sends) is under way or waiting already is a
   * second tap and does nothing. When the page was left before an action's turn, nothing is sent and a toast
   * says so. Resolves with the action's result, or undefined when it did not run.
   */
  inTurn<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    return this.guard.run(action, { key });
  }

  /**
   * Sends one record in its turn: `post` checks, uploads and posts as the page needs, and gives its answer, or
   * none when it sent nothing and has said why. The stored record is added; a failure's message is shown in an
   * alert. The draft is emptied only when it still holds the
   * `text` that was sent, so a picture or an action card never takes away what the member has typed. `key` names
   * what is sent: the same send again while it is under way or waiting does nothing. Resolves with the added
   * record, if any.
   */
  send(key: string, post: () => Promise<Answer<R> | undefined>, text = ''): Promise<R | undefined> {
    return this.inTurn(key, async () => {
      const answer = await post();
      if (!this.open || answer === undefined) return undefined;
      if (!answer.ok) {
        Functions.alert(answer.message);
        return undefined;
      }
      this.add(answer.value);
      if (text !== '' && this.state.draft === text) this.state.draft = '';
      return answer.value;
    });
  }

  /** Leaves the conversation for a page that takes its place; a route that is not built yet leaves nothing. */
  leaveFor(next: PageRouteInfo): void {
    if (routeBuilder(next.pageKey) !== undefined) void this.leave();
    Response.transfer(next);
  }

  /** The back arrow: leaves, waits for the quit, then closes the page of `route` asking its opener to reload. */
  async closeChanged(route: PageRouteInfo): Promise<void> {
    await this.leave();
    const entry = stackEntries().find((e) => e.route === route);
    if (entry) closeEntry(entry.id, new PageBackInfo({ changed: true }));
  }

  /** Stops everything without a quit: the page is torn down with the whole frame. */
  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.left ??= Promise.resolve();
    this.guard.close();
  }

  /**
   * Leaves the conversation: the timer stops and the quit is sent, once, however often this is called. Resolves
   * when the quit has answered (at once when there was nothing to quit).
   */
  leave(): Promise<void> {
    if (this.left === undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
      this.guard.close();
      this.left = this.calls.ready()
        ? this.calls.quit().then(
            () => undefined,
            () => undefined,
          )
        : Promise.resolve();
    }
    return this.left;
  }
}

/**
 * The conversation of a page on the stack. The latest `calls` is used at each call. Whichever way the page goes
 * (its back arrow, the system back, a page that replaces it), the quit is sent once; pages opened on top of it
 * leave it running.
 */
export function useConversation<R>(route: PageRouteInfo, calls: ConversationCalls<R>): Conversation<R> {
  const latest = useRef(calls);
  latest.current = calls;
  const [conversation] = useState(
    () =>
      new Conversation<R>({
        idOf: (r) => latest.current.idOf(r),
        ready: () => latest.current.ready(),
        check: () => latest.current.check(),
        quit: () => latest.current.quit(),
        onChecked: (r) => latest.current.onChecked?.(r),
        prepare: (r) => latest.current.prepare?.(r) ?? r,
      }),
  );
  useEffect(() => {
    const entry = stackEntries().find((e) => e.route === route)?.id;
    return () => {
      // unmounted while its entry stays on the stack: the whole frame is being torn down, not the page left
      if (entry === undefined || !isOnStack(entry)) void conversation.leave();
      else conversation.dispose();
    };
  }, [conversation, route]);
  return conversation;
}
