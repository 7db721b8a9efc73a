import { Capacitor } from '@capacitor/core';
import {
  MemoryKeyValueStore,
  nativeKeyValueStore,
  webKeyValueStore,
  type KeyValueStore,
} from './keyValueStore';
import { RecordingPush, type PushService } from './push';
import { MemorySecretStore, nativeSecretStore, webSecretStore, type SecretStore } from './secretStore';

/** The phone services the app uses, one small interface each. */
export interface Platform {
  keyValue: KeyValueStore;
  secrets: SecretStore;
  push: PushService;
}

function defaults(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    keyValue: native ? nativeKeyValueStore : webKeyValueStore,
    secrets: native ? nativeSecretStore : webSecretStore,
    push: new RecordingPush(),
  };
}

/** The services in use; tests swap in fakes with `useFakePlatform`. */
export const platform: Platform = defaults();

export interface FakePlatform extends Platform {
  keyValue: MemoryKeyValueStore;
  secrets: MemorySecretStore;
  push: RecordingPush;
}

/** Replaces every service with a recording fake and returns them. */
export function useFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    keyValue: new MemoryKeyValueStore(),
    secrets: new MemorySecretStore(),
    push: new RecordingPush(),
  };
  Object.assign(platform, fakes);
  return fakes;
}

export type { KeyValueStore, PushService, SecretStore };
export { RecordingPush };
