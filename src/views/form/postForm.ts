// The post forms' scaffolding, for a new record or a change to one: the form's load (the record, or a blank
// start), no send over a record that did not load, and one send at a time that runs the content check on exactly
// what it posts, uploads the pictures first and posts once.
import { PageLoad } from '../../core/lists/pageLoad';
import { SendGuard } from '../../core/sending/sendGuard';
import type { Answer } from '../../core/server/answer';
import { Functions } from '../../core/shared/functions';

/** One post as its send began: the text the content check reads, the uploads, and the post itself. */
export interface PostPlan<U> {
  /** exactly the text that goes to the server; '' when there is none to check */
  checked: string;
  /** uploads what is still on the phone; a failure stops the send with its message */
  upload: () => Promise<Answer<U>>;
  /** posts what was checked, with what the uploads gave */
  post: (uploaded: U) => Promise<void>;
}

/** How a form loads: what it needs first (its type lists), then the record it changes or a blank start. */
export interface PostLoad<L, R> {
  /** needed before the form can be shown; its failure shows the failure note with its retry */
  needs?: () => Promise<Answer<L>>;
  /** the record being changed */
  record: (id: number) => Promise<Answer<R>>;
  /** takes what the form needed, before the record is filled in (or did not load) */
  took?: (needs: L) => void;
  fill: (record: R) => void;
  start: () => void;
  /** tells the member the record did not load; a toast of the form's text when not given */
  recordFailed?: (message: string) => void;
}

export class PostForm {
  readonly guard = new SendGuard();
  /** the form's load: the loading view, then the form, or the failure note */
  readonly load = new PageLoad();
  /** editing: the record could not be loaded, so nothing may be sent over it */
  recordFailed = false;
  private started = false;

  /**
   * `recordId` comes from the route at once, so a failed load never turns a change into a new record; 0 (or
   * less) starts a new one. `failedText` is what a send over a record that did not load says.
   */
  constructor(
    readonly recordId: number,
    readonly failedText: string,
  ) {}

  get editing(): boolean {
    return this.recordId > 0;
  }

  /** The first load, once per form. */
  open<L, R>(steps: PostLoad<L, R>): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.reload(steps);
  }

  /**
   * Loads what the form needs, then the record when one is changed (into `fill`) or starts blank. A record that
   * did not load leaves the form shown and every send refused.
   */
  async reload<L, R>(steps: PostLoad<L, R>): Promise<void> {
    type Loaded = { needs: L | undefined; record: Answer<R> | undefined };
    const loaded = await this.load.run(async (): Promise<Answer<Loaded>> => {
      let needs: L | undefined;
      if (steps.needs) {
        const got = await steps.needs();
        if (!got.ok) return got;
        needs = got.value;
      }
      const record = this.editing ? await steps.record(this.recordId) : undefined;
      return { ok: true, value: { needs, record } };
    });
    if (loaded === undefined) return;
    const { needs, record } = loaded;
    if (steps.needs) steps.took?.(needs as L);
    if (record === undefined) return steps.start();
    if (!record.ok) {
      this.recordFailed = true;
      if (steps.recordFailed) steps.recordFailed(record.message);
      else void Functions.show(this.failedText);
      return;
    }
    steps.fill(record.value);
  }

  /**
   * One send at a time: refused over a record that did not load; `plan` reads the fields as the send begins
   * and gives the post, or the toast that stops it. The content check reads exactly the text posted, every
   * picture is uploaded before the post, and a failed upload says why and posts nothing.
   */
  async send<U>(plan: () => PostPlan<U> | string): Promise<void> {
    await this.guard.run(async () => {
      if (this.recordFailed) return void Functions.show(this.failedText);
      const post = plan();
      if (typeof post === 'string') return void Functions.show(post);
      if (post.checked !== '' && !(await Functions.contentIsClean(post.checked))) return;
      const uploaded = await post.upload();
      if (!uploaded.ok) return void Functions.alert(uploaded.message);
      await post.post(uploaded.value);
    });
  }
}
