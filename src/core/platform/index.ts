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
import { RecordingWeChat, type WeChatService, type WeChatWebPage } from './weChat';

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
}

function defaults(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    keyValue: native ? nativeKeyValueStore : webKeyValueStore,
    secrets: native ? nativeSecretStore : webSecretStore,
    push: new RecordingPush(),
    weChat: new RecordingWeChat(),
    browser: native ? nativeUrlLauncher : webUrlLauncher,
    app: native ? nativeApp : webApp,
    clipboard: systemClipboard,
    imagePicker: native ? nativeImagePicker : webImagePicker,
  };
}

/** The services in use; tests swap in fakes with `useFakePlatform`. */
export const platform: Platform = defaults();

export interface FakePlatform extends Platform {
  keyValue: MemoryKeyValueStore;
  secrets: MemorySecretStore;
  push: RecordingPush;
  weChat: RecordingWeChat;
  browser: RecordingUrlLauncher;
  app: FakeApp;
  clipboard: RecordingClipboard;
  imagePicker: FakeImagePicker;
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
  UrlLauncher,
  WeChatService,
  WeChatWebPage,
};
export { FakeApp, FakeImagePicker, RecordingClipboard, RecordingPush, RecordingUrlLauncher, RecordingWeChat };
