import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { AppLauncher } from '@capacitor/app-launcher';
import { NOTIFICATION_CHANNEL_ID } from './notification-channel';

/** Whether the phone shows the app's notifications; a browser has no phone to ask. */
export type NoticePermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** A notification for later, with what a tap on it hands back. */
export interface TimedNotice {
  id: number;
  title: string;
  text: string;
  at: Date;
  extra: Record<string, unknown>;
}

/**
 * The phone's notifications for later: scheduling, what is pending, the permission, the taps and the
 * app's notification settings. Only code loaded after the start uses it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeNoticeScheduler() : new WebNoticeScheduler()),
})
export abstract class NoticeScheduler {
  abstract permission(): Promise<NoticePermission>;
  /** Shows the phone's question when it has not been answered yet; answers the state after it. */
  abstract requestPermission(): Promise<NoticePermission>;
  /** The ids of the notifications waiting to be shown. */
  abstract pending(): Promise<number[]>;
  /** Schedules each notice; one with the id of a waiting one replaces it. */
  abstract schedule(notices: readonly TimedNotice[]): Promise<void>;
  abstract cancel(ids: readonly number[]): Promise<void>;
  /** Calls the handler with the `extra` of each tapped notice, one that opened the app included. */
  abstract onTap(handler: (extra: unknown) => void): () => void;
  /** The phone's settings of this app's notifications. */
  abstract openSettings(): Promise<void>;
}

/** The Android shell's own plugin: the system screen of this app's notification settings. */
const NotificationSettings = registerPlugin<{ open(): Promise<void> }>('NotificationSettings');

/** iOS opens its settings page of the app at this address. */
const IOS_APP_SETTINGS = 'app-settings:';

/** The parts of the plugin used here. */
export type NoticePlugin = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'getPending' | 'schedule' | 'cancel' | 'addListener'
>;

export class NativeNoticeScheduler extends NoticeScheduler {
  constructor(
    private readonly plugin: NoticePlugin = LocalNotifications,
    private readonly system: string = Capacitor.getPlatform(),
    private readonly settings: { open(): Promise<void> } = NotificationSettings,
  ) {
    super();
  }

  async permission(): Promise<NoticePermission> {
    return permissionOf((await this.plugin.checkPermissions()).display);
  }

  async requestPermission(): Promise<NoticePermission> {
    return permissionOf((await this.plugin.requestPermissions()).display);
  }

  async pending(): Promise<number[]> {
    return (await this.plugin.getPending()).notifications.map((notice) => notice.id);
  }

  async schedule(notices: readonly TimedNotice[]): Promise<void> {
    if (notices.length === 0) return;
    await this.plugin.schedule({
      notifications: notices.map(({ id, title, text, at, extra }) => ({
        id,
        title,
        body: text,
        extra,
        channelId: NOTIFICATION_CHANNEL_ID,
        // Inexact is fine a day or two hours ahead, and asks for no alarm permission.
        isExactNotification: false,
        schedule: { at, allowWhileIdle: true },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  onTap(handler: (extra: unknown) => void): () => void {
    // The plugin keeps the tap that opened the app until a listener comes.
    const listener = this.plugin.addListener('localNotificationActionPerformed', (action) =>
      handler(action.notification.extra),
    );
    return () => void listener.then((handle) => handle.remove());
  }

  async openSettings(): Promise<void> {
    if (this.system === 'ios') await AppLauncher.openUrl({ url: IOS_APP_SETTINGS });
    else await this.settings.open();
  }
}

/** Android asks again after a first "no" ("prompt-with-rationale"): the member has answered, so it is off. */
function permissionOf(state: string): NoticePermission {
  if (state === 'granted') return 'granted';
  if (state === 'prompt') return 'prompt';
  return 'denied';
}

/**
 * What an end-to-end test puts on the page before the app loads (`window.__notices`) to stand in for the
 * phone: the permission and the answer to the question, and it reads what is pending, how often the
 * question and the settings were asked for, and taps a notice. A plain browser has none of it.
 */
export interface NoticeStandIn {
  permission: Exclude<NoticePermission, 'unavailable'>;
  answer?: 'granted' | 'denied';
  /** The `extra` of a notice whose tap opened the app. */
  launchedBy?: Record<string, unknown>;
  pending?: { id: number; title: string; text: string; at: string; extra: Record<string, unknown> }[];
  requests?: number;
  settingsOpened?: number;
  tap?: (id: number) => boolean;
}

/** The browser's stand-in: nothing is shown there, so without a test's stand-in nothing is available. */
export class WebNoticeScheduler extends NoticeScheduler {
  private readonly standIn = (globalThis as { __notices?: NoticeStandIn }).__notices;

  async permission(): Promise<NoticePermission> {
    return this.standIn?.permission ?? 'unavailable';
  }

  async requestPermission(): Promise<NoticePermission> {
    const standIn = this.standIn;
    if (!standIn) return 'unavailable';
    standIn.requests = (standIn.requests ?? 0) + 1;
    if (standIn.permission === 'prompt') standIn.permission = standIn.answer ?? 'granted';
    return standIn.permission;
  }

  async pending(): Promise<number[]> {
    return (this.standIn?.pending ?? []).map((notice) => notice.id);
  }

  async schedule(notices: readonly TimedNotice[]): Promise<void> {
    const standIn = this.standIn;
    if (!standIn) return;
    const ids = new Set(notices.map((notice) => notice.id));
    standIn.pending = [
      ...(standIn.pending ?? []).filter((notice) => !ids.has(notice.id)),
      ...notices.map(({ id, title, text, at, extra }) => ({ id, title, text, at: at.toISOString(), extra })),
    ];
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const standIn = this.standIn;
    if (standIn) standIn.pending = (standIn.pending ?? []).filter((notice) => !ids.includes(notice.id));
  }

  onTap(handler: (extra: unknown) => void): () => void {
    const standIn = this.standIn;
    if (!standIn) return () => undefined;
    standIn.tap = (id) => {
      const notice = standIn.pending?.find((pending) => pending.id === id);
      if (!notice) return false;
      void this.cancel([id]);
      handler(notice.extra);
      return true;
    };
    const launchedBy = standIn.launchedBy;
    standIn.launchedBy = undefined;
    if (launchedBy) queueMicrotask(() => handler(launchedBy));
    return () => (standIn.tap = undefined);
  }

  async openSettings(): Promise<void> {
    if (this.standIn) this.standIn.settingsOpened = (this.standIn.settingsOpened ?? 0) + 1;
  }
}
