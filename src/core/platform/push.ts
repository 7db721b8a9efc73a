/**
 * The push-notification service. There is no push SDK in this build, so every version records what it is asked
 * to do; a phone build replaces `nativePush` with a bridge to the service's plugin.
 */
export interface PushService {
  /** iOS: region, key and secret, production environment, foreground presentation, badge cleared */
  setupIos(appKey: string, appSecret: string): Promise<void>;
  /** Android: badges on, local notifications cleared */
  setupAndroid(): Promise<void>;
  reportConsent(agreed: boolean): Promise<void>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  /** iOS: the service's custom notification style */
  applyNotificationStyle(): Promise<void>;
}

export type PushCall = { name: keyof PushService; args: unknown[] };

/** Records each call in order; the secret is kept as a mark, never as its value. */
export class RecordingPush implements PushService {
  readonly calls: PushCall[] = [];
  private record(name: keyof PushService, ...args: unknown[]) {
    this.calls.push({ name, args });
    return Promise.resolve();
  }
  setupIos(appKey: string, appSecret: string) {
    return this.record('setupIos', appKey, appSecret ? '(set)' : '');
  }
  setupAndroid() {
    return this.record('setupAndroid');
  }
  reportConsent(agreed: boolean) {
    return this.record('reportConsent', agreed);
  }
  setAlias(alias: string) {
    return this.record('setAlias', alias);
  }
  deleteAlias() {
    return this.record('deleteAlias');
  }
  applyNotificationStyle() {
    return this.record('applyNotificationStyle');
  }
  /** the names of the calls so far, for assertions */
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}
