// Push messages on a phone: the platform's push-messaging service through Firebase
// Cloud Messaging, and the device information. A message that arrives in the
// foreground is `notificationReceived`; a tap on a notification is
// `notificationActionPerformed`. The message's `type` and `awb` travel in its data.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { Push, PushMessage } from '../types';
import { log } from '../../base/log';

function messageOf(notification: Notification): PushMessage {
  const data = notification.data && typeof notification.data === 'object' ? (notification.data as Record<string, unknown>) : {};
  return {
    title: notification.title ?? data.title,
    body: notification.body ?? data.body,
    type: data.type,
    awb: data.awb,
  };
}

export function nativePush(): Push {
  let handles: PluginListenerHandle[] = [];

  return {
    onMessage(handler) {
      // Push starts anew after every login: the handler replaces the earlier one.
      const old = handles;
      handles = [];
      for (const h of old) h.remove().catch((e: unknown) => log.diag('removing a push listener failed', e));
      FirebaseMessaging.addListener('notificationReceived', (e) => handler(messageOf(e.notification), false))
        .then((h) => handles.push(h))
        .catch((e: unknown) => log.diag('push listener failed', e));
      FirebaseMessaging.addListener('notificationActionPerformed', (e) => handler(messageOf(e.notification), true))
        .then((h) => handles.push(h))
        .catch((e: unknown) => log.diag('push listener failed', e));
    },
    requestToken(onToken) {
      FirebaseMessaging.requestPermissions()
        .then(async (status) => {
          if (status.receive !== 'granted') {
            log.diag('push permission not granted');
            onToken(undefined);
            return;
          }
          onToken(await FirebaseMessaging.getToken());
        })
        .catch((e: unknown) => {
          log.diag('push token request failed', e);
          onToken(undefined);
        });
    },
    subscribe: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    unsubscribe: (topic) => FirebaseMessaging.unsubscribeFromTopic({ topic }),
    platformName: () => Capacitor.getPlatform(),
    deviceId: async () => (await Device.getId()).identifier,
  };
}
