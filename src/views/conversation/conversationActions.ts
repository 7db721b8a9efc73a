// What a member does in a conversation, the same on every conversation page: a message (typed, a tag, a
// card's answer), a picture sent as its own message, and a deletion. Each waits its turn behind the send under way.
import { useState } from 'react';
import { closeTop, stackEntries } from '../../core/navigation/stack';
import { messageAlbums, uploadPicture, type UploadKey } from '../../core/server/upload';
import { Functions } from '../../core/shared/functions';
import { type PageRouteInfo } from '../../core/navigation/route';
import {
  useConversation,
  type Conversation,
  type ConversationCalls,
  type ConversationRecord,
} from './conversation';
import type { Answer } from '../../core/server/answer';
import { pickPicture } from '../form/pictures';

/** How the sends of the chat bar's "发送" are keyed: by the text, after this. */
export const draftKey = 'draft:';
/** How the sends of the picture button are keyed: by their count, after this. */
export const pictureKey = 'picture:';

/** What differs between the conversation pages: their server calls, their refusals and their texts. */
export interface ConversationPoster<R> extends Omit<ConversationCalls<R>, 'idOf'> {
  /** the toast when neither text nor picture is given */
  empty: string;
  /** the toast while the conversation's own record has not loaded: nothing is sent for ID 0 */
  notLoaded: string;
  /** the not-loaded refusal comes before the empty one */
  loadedFirst?: boolean;
  /** the page's own refusals, before the empty and the not-loaded ones: true when the message may go */
  may?(content: string, albums: string): boolean;
  add(content: string, albums: string): Promise<Answer<R>>;
  /** runs after a message of this page was stored */
  onAdded?(record: R, content: string): void;
  /** where a picture of this conversation is uploaded */
  uploadKey: UploadKey;
  /**
   * Whether the picture sheet may open; a page that says no has said why. Without it, the sheet opens only once
   * the conversation's own record has loaded.
   */
  mayPick?(): boolean;
  /** deletes one record */
  remove(id: number): Promise<Answer<void>>;
  /** why a record cannot be deleted, said at once while its sheet stays open; undefined when it may be */
  undeletable?(id: number): string | undefined;
}

/** One conversation page's actions over its conversation. */
export class ConversationActions<R extends ConversationRecord> {
  /** each picked picture is a send of its own, however alike two are */
  private pictures = 0;

  constructor(
    readonly conversation: Conversation<R>,
    private readonly poster: () => ConversationPoster<R>,
  ) {}

  /** Says that the conversation's own record has not loaded; true when it has. */
  private loadedOrSay(): boolean {
    const p = this.poster();
    if (!p.ready()) void Functions.show(p.notLoaded);
    return p.ready();
  }

  /** Why a message cannot go now, said to the member; true when it may. */
  private may(content: string, albums: string): boolean {
    const p = this.poster();
    if (p.may && !p.may(content, albums)) return false;
    const refusals: [boolean, string][] = [
      [content === '' && albums === '', p.empty],
      [!p.ready(), p.notLoaded],
    ];
    if (p.loadedFirst) refusals.reverse();
    const refusal = refusals.find(([holds]) => holds);
    if (refusal) void Functions.show(refusal[1]);
    return refusal === undefined;
  }

  /**
   * Sends one message in its turn: `albums` (an upload, or none) runs first, then the refusals, then the post; the
   * page hears of what was stored.
   */
  private async deliver(
    key: string,
    content: string,
    albums: () => Promise<string | undefined>,
    draft = '',
  ): Promise<R | undefined> {
    const record = await this.conversation.send(
      key,
      async () => {
        const pictures = await albums();
        if (pictures === undefined || !this.may(content, pictures)) return undefined;
        return this.poster().add(content, pictures);
      },
      draft,
    );
    if (record !== undefined) this.poster().onAdded?.(record, content);
    return record;
  }

  /**
   * A text message: the draft from "发送" (`fromDraft`: the field empties when it still holds the text once
   * stored), or a tag, the closing reminder or a card's answer, after which the draft stays as typed. The same text
   * again while it waits or goes is one message.
   */
  postText(content: string, fromDraft = false): Promise<R | undefined> {
    const key = (fromDraft ? draftKey : 'text:') + content;
    return this.deliver(key, content, async () => '', fromDraft ? content : '');
  }

  /**
   * The picture button: the picture sheet, then, in its turn, the upload and the message "|thumbnail,photo|". A
   * failed upload shows its message and sends nothing; what is typed stays.
   */
  async sendPicture(): Promise<R | undefined> {
    const p = this.poster();
    if (!(p.mayPick ? p.mayPick() : this.loadedOrSay())) return undefined;
    const picture = await pickPicture();
    if (picture === undefined) return undefined;
    this.pictures += 1;
    return this.deliver(pictureKey + this.pictures, '', async () => {
      const uploaded = await uploadPicture(picture, this.poster().uploadKey);
      if (!uploaded.ok) {
        void Functions.show(uploaded.message);
        return undefined;
      }
      return messageAlbums(uploaded.value);
    });
  }

  /**
   * The first load: `apply` takes the page's own record from it, the conversation its records; a failure shows its
   * message unless `quiet`. Then the body shows and the check starts. Nothing is applied once the page is left.
   */
  async firstLoad<T extends { records: readonly R[] }>(
    loading: Promise<Answer<T>>,
    apply: (loaded: T) => void,
    { quiet = false } = {},
  ): Promise<void> {
    const loaded = await loading;
    const c = this.conversation;
    if (!c.open) return;
    if (!loaded.ok) {
      if (!quiet) void Functions.show(loaded.message);
    } else {
      apply(loaded.value);
      c.load(loaded.value.records);
    }
    c.state.loaded = true;
    c.start();
  }

  /**
   * "删除记录": a record the page keeps is refused at once; otherwise "确认要删除这条内容吗？", and on "确认" the
   * record's sheet closes too and, in its turn, the deletion goes under the loading dialog. "ok" takes the record
   * out; another message is shown and the record stays.
   */
  deleteRecord(id: number): void {
    const refusal = this.poster().undeletable?.(id);
    if (refusal !== undefined) {
      void Functions.show(refusal);
      return;
    }
    Functions.alert('确认要删除这条内容吗？', {
      onCancel: () => undefined,
      onConfirm: () => {
        // the record's sheet lies under the confirmation, which has just closed
        if (stackEntries().at(-1)?.kind === 'overlay') closeTop();
        void this.conversation.inTurn('delete:' + id, async () => {
          const loading = Functions.showLoading();
          let answer: Answer<void>;
          try {
            answer = await this.poster().remove(id);
          } finally {
            loading.close();
          }
          if (answer.ok) this.conversation.remove(id);
          else void Functions.show(answer.message);
        });
      },
    });
  }
}

/**
 * The conversation of a page on the stack with its actions; records are told apart by their ID. The latest
 * `poster` is used at each call.
 */
export function useConversationActions<R extends ConversationRecord>(
  route: PageRouteInfo,
  poster: ConversationPoster<R>,
): ConversationActions<R> {
  const conversation = useConversation<R>(route, { ...poster, idOf: (r) => r.id });
  const [latest] = useState(() => ({ poster }));
  latest.poster = poster;
  const [actions] = useState(() => new ConversationActions<R>(conversation, () => latest.poster));
  return actions;
}
