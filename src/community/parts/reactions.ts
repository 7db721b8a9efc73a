// A member's like, dislike and favourite of the article or share on screen.
import { proxy } from 'valtio';
import { SendGuard } from '../../core/sending/sendGuard';
import { Functions } from '../../core/shared/functions';
import { InteractionInfo } from '../../core/api/interactions';
import { type PageRouteInfo } from '../../core/navigation/route';

export type Reaction = 'liked' | 'hated' | 'favorited';

/**
 * The flags of one item, read once for a signed-in member. Each switch sends one request at a time and keeps
 * its new flag only on the server's "ok"; a flag the member has switched is not overwritten by a late read.
 */
export class Reactions {
  readonly flags = proxy(new InteractionInfo());
  private readonly guards = { liked: new SendGuard(), hated: new SendGuard(), favorited: new SendGuard() };
  private readonly switched = new Set<Reaction>();
  private pageId = 0;

  constructor(
    readonly pageType: 'Article' | 'Share',
    /** the page to come back to after a guest has logged in */
    readonly route: PageRouteInfo,
  ) {}

  /** Reads the member's flags for the item; a guest sends nothing. */
  load(pageId: number): void {
    this.pageId = pageId;
    if (!Functions.checkLogin() || pageId < 1) return;
    void Functions.getInteraction(this.pageType, pageId).then((read) => {
      for (const flag of ['liked', 'hated', 'favorited'] as const)
        if (!this.switched.has(flag)) this.flags[flag] = read[flag];
    });
  }

  toggle(flag: Reaction): void {
    if (!Functions.checkLogin()) {
      Functions.showLogin(this.route, { transfer: true });
      return;
    }
    if (this.pageId < 1) return;
    this.switched.add(flag);
    const set = (on: boolean) => {
      this.flags[flag] = on;
    };
    const swap =
      flag === 'liked'
        ? Functions.switchLike
        : flag === 'hated'
          ? Functions.switchHate
          : Functions.switchFavorite;
    void this.guards[flag].run(async () =>
      set(await swap(this.pageType, this.pageId, this.flags[flag], set)),
    );
  }
}
