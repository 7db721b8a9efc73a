// The machinery of every conversation page: the records, the periodic check, sending, and leaving.
import { useEffect, useRef, useState } from 'react';
import { proxy, ref } from 'valtio';
import type { MemberInfo } from '../core/records';
import { Functions, PageBackInfo, type PageRouteInfo } from '../core/shared/functions';
import { closeEntry, isOnStack, stackEntries } from '../core/navigation/stack';
import { SendGuard } from '../core/sending/sendGuard';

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
  /** one check: the new records in the server's order; anything but a list adds nothing */
  check(): Promise<readonly R[] | undefined>;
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
    if (sender?.id === undefined) return record;
    const kept = senders.get(sender.id);
    if (kept === undefined) senders.set(sender.id, sender);
    else record.member = kept;
    return record;
  };
}

/** How a page adds a message: its server call and the toasts for what it refuses before sending. */
export interface MessagePoster<R> {
  /** shown when neither text nor picture is given */
  empty: string;
  /** shown while the conversation's own record has not loaded: nothing is sent for ID 0 */
  notLoaded: string;
  add(content: string, albums: string): Promise<SendAnswer<R>>;
}

/** The answer of one send: the stored record, a message for the member, or nothing when the page already said why not. */
export type SendAnswer<R> = { record: R } | { message: string } | undefined;

export interface ConversationState<R> {
  /** newest first: the first record is drawn lowest */
  records: R[];
  /** the text typed into the chat bar */
  draft: string;
}

/**
 * One conversation: its records (each ID once, newest first), the check every 3 seconds (never two at a time),
 * one send at a time, and the quit, sent once when the page is left. Once left, nothing is applied any more.
 */
export class Conversation<R> {
  readonly state: ConversationState<R>;
  /** one send at a time: taps on "发送" and the picture button wait for the running send */
  readonly guard = new SendGuard();
  private ids = new Set<number>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private checking = false;
  private left: Promise<void> | undefined;

  constructor(private readonly calls: ConversationCalls<R>) {
    this.state = proxy<ConversationState<R>>({ records: [], draft: '' });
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

  /** Replaces the records with a loaded list, newest first; a repeated ID keeps its first record. */
  load(records: readonly R[]): void {
    if (!this.open) return;
    this.ids = new Set();
    const kept: R[] = [];
    for (const record of records) {
      const id = this.calls.idOf(record);
      if (id !== undefined && this.ids.has(id)) continue;
      if (id !== undefined) this.ids.add(id);
      kept.push(this.keep(record));
    }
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
      if (!this.open || !Array.isArray(records)) return;
      for (const record of records) if (this.add(record)) this.calls.onChecked?.(record);
    } catch {
      // an answer the page could not read adds nothing; the next tick asks again
    } finally {
      this.checking = false;
    }
  }

  /** Puts a record at the head (drawn lowest); false when its ID is listed already or the page has gone. */
  add(record: R): boolean {
    if (!this.open) return false;
    const id = this.calls.idOf(record);
    if (id !== undefined) {
      if (this.ids.has(id)) return false;
      this.ids.add(id);
    }
    this.state.records.unshift(this.keep(record));
    return true;
  }

  /** Removes every record with this ID. */
  remove(id: number): void {
    if (!this.open) return;
    this.ids.delete(id);
    this.state.records = this.state.records.filter((r) => this.calls.idOf(r) !== id);
  }

  /**
   * Sends one record: `post` checks, uploads and posts as the page needs, and gives its answer. The stored record
   * is added; a message is shown in an alert. The draft is emptied only when it still holds the `text` that was
   * sent, so a picture or an action card never takes away what the member has typed. A send while another is
   * under way does nothing. Resolves with the added record, if any.
   */
  async send(post: () => Promise<SendAnswer<R>>, text = ''): Promise<R | undefined> {
    if (!this.open) return undefined;
    return this.guard.run(async () => {
      const answer = await post();
      if (!this.open || answer === undefined) return undefined;
      if ('message' in answer) {
        Functions.alert(answer.message);
        return undefined;
      }
      this.add(answer.record);
      if (text !== '' && this.state.draft === text) this.state.draft = '';
      return answer.record;
    });
  }

  /**
   * Adds a text, tag or picture message (`albums` "|thumbnail,photo|") through `poster`, refusing an empty one and one for a record that has not
   * loaded. Only a message from "发送" (`fromDraft`) empties the draft; a tag or an answer leaves it as typed.
   */
  postMessage(
    poster: MessagePoster<R>,
    content: string,
    albums: string,
    fromDraft = false,
  ): Promise<R | undefined> {
    return this.send(
      async () => {
        if (content === '' && albums === '') {
          void Functions.show(poster.empty);
          return undefined;
        }
        if (!this.calls.ready()) {
          void Functions.show(poster.notLoaded);
          return undefined;
        }
        return poster.add(content, albums);
      },
      fromDraft ? content : '',
    );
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
  }

  /**
   * Leaves the conversation: the timer stops and the quit is sent, once, however often this is called. Resolves
   * when the quit has answered (at once when there was nothing to quit).
   */
  leave(): Promise<void> {
    if (this.left === undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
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
