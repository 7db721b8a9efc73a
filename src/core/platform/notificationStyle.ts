import { Capacitor } from '@capacitor/core';
import { platform } from '.';

/** On iOS the push service applies its own notification style. */
export function checkNotification(): void {
  if (Capacitor.getPlatform() === 'ios') void platform.push.applyNotificationStyle();
}
