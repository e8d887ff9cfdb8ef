import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { NOTIFICATION_CHANNEL_ID } from './notification-channel';

/** A notification the app shows itself, at once. */
export interface LocalNotice {
  id: number;
  title: string;
  text: string;
}

/** The phone's local notifications; a browser gets no pushes, so there is nothing to show. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeLocalNotifier() : new WebLocalNotifier()),
})
export abstract class LocalNotifier {
  abstract requestPermission(): Promise<void>;
  abstract show(notice: LocalNotice): Promise<void>;
}

export class NativeLocalNotifier extends LocalNotifier {
  async requestPermission(): Promise<void> {
    await LocalNotifications.requestPermissions();
  }

  async show({ id, title, text }: LocalNotice): Promise<void> {
    // Icon and colour come from the LocalNotifications settings in capacitor.config.ts; the channel
    // is Android's (iOS has none and ignores it).
    await LocalNotifications.schedule({
      notifications: [{ id, title, body: text, channelId: NOTIFICATION_CHANNEL_ID }],
    });
  }
}

export class WebLocalNotifier extends LocalNotifier {
  async requestPermission(): Promise<void> {
    // Nothing to ask for in a browser.
  }

  async show(): Promise<void> {
    // Push never starts in a browser, so nothing arrives to be shown.
  }
}
