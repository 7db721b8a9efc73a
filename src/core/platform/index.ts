import { Capacitor } from '@capacitor/core';
import { FakeApp, nativeApp, webApp, type AppLifecycle } from './app';
import { nativeUrlLauncher, RecordingUrlLauncher, webUrlLauncher, type UrlLauncher } from './browser';
import {
  MemoryKeyValueStore,
  nativeKeyValueStore,
  webKeyValueStore,
  type KeyValueStore,
} from './keyValueStore';
import { RecordingClipboard, systemClipboard, type ClipboardService } from './clipboard';
import {
  FakeImagePicker,
  nativeImagePicker,
  webImagePicker,
  type ImagePicker,
  type PickedPicture,
  type PictureSource,
} from './imagePicker';
import { RecordingPush, type PushService } from './push';
import { MemorySecretStore, nativeSecretStore, webSecretStore, type SecretStore } from './secretStore';
import { NativeStore, RecordingStore, type StoreService } from './store';
import { NativeWeChat, RecordingWeChat, type WeChatService, type WeChatWebPage } from './weChat';

/** The phone services the app uses, one small interface each. */
export interface Platform {
  keyValue: KeyValueStore;
  secrets: SecretStore;
  push: PushService;
  weChat: WeChatService;
  browser: UrlLauncher;
  app: AppLifecycle;
  clipboard: ClipboardService;
  imagePicker: ImagePicker;
  store: StoreService;
}

/** The browser's stand-in store keeps what is left unfinished across reloads, as the phone's store does. */
const browserQueue = {
  read: () => localStorage.getItem('StandInStoreQueue'),
  write: (text: string) => localStorage.setItem('StandInStoreQueue', text),
};

function defaults(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    keyValue: native ? nativeKeyValueStore : webKeyValueStore,
    secrets: native ? nativeSecretStore : webSecretStore,
    push: new RecordingPush(),
    weChat: native ? new NativeWeChat() : new RecordingWeChat(),
    browser: native ? nativeUrlLauncher : webUrlLauncher,
    app: native ? nativeApp : webApp,
    clipboard: systemClipboard,
    imagePicker: native ? nativeImagePicker : webImagePicker,
    store: native && Capacitor.getPlatform() === 'ios' ? new NativeStore() : new RecordingStore(browserQueue),
  };
}

/** The services in use; tests swap in fakes with `useFakePlatform`. */
export const platform: Platform = defaults();

/**
 * In the browser the page can play WeChat and the App Store, and pass for an iPhone, as a person trying the app
 * (or a browser journey) needs: `rovanaStandIn.weChat.installed = true`, `rovanaStandIn.weChat.emit(...)`,
 * `rovanaStandIn.store.emit(...)`, `rovanaStandIn.useOs('ios')`. The phone build has no such handle.
 */
export interface StandIn {
  readonly weChat: WeChatService;
  readonly store: StoreService;
  useOs(os: AppLifecycle['os']): void;
}

if (!Capacitor.isNativePlatform() && typeof window !== 'undefined') {
  const standIn: StandIn = {
    get weChat() {
      return platform.weChat;
    },
    get store() {
      return platform.store;
    },
    useOs(os) {
      platform.app = { ...platform.app, os };
    },
  };
  (window as { rovanaStandIn?: StandIn }).rovanaStandIn = standIn;
}

export interface FakePlatform extends Platform {
  keyValue: MemoryKeyValueStore;
  secrets: MemorySecretStore;
  push: RecordingPush;
  weChat: RecordingWeChat;
  browser: RecordingUrlLauncher;
  app: FakeApp;
  clipboard: RecordingClipboard;
  imagePicker: FakeImagePicker;
  store: RecordingStore;
}

/** Replaces every service with a recording fake and returns them. */
export function useFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    keyValue: new MemoryKeyValueStore(),
    secrets: new MemorySecretStore(),
    push: new RecordingPush(),
    weChat: new RecordingWeChat(),
    browser: new RecordingUrlLauncher(),
    app: new FakeApp(),
    clipboard: new RecordingClipboard(),
    imagePicker: new FakeImagePicker(),
    store: new RecordingStore(),
  };
  Object.assign(platform, fakes);
  return fakes;
}

export type {
  AppLifecycle,
  ClipboardService,
  ImagePicker,
  KeyValueStore,
  PickedPicture,
  PictureSource,
  PushService,
  SecretStore,
  StoreService,
  UrlLauncher,
  WeChatService,
  WeChatWebPage,
};
export {
  FakeApp,
  FakeImagePicker,
  RecordingClipboard,
  RecordingPush,
  RecordingStore,
  RecordingUrlLauncher,
  RecordingWeChat,
};
