import { Injectable, inject } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Log } from '../log';
import { LocalNotifier } from '../platform/local-notifier';
import { PlatformInfo } from '../platform/platform-info';
import { DeviceService } from './device.service';

export interface RegistrationEvent {
  registrationId: string;
}

export interface NotificationEvent {
  title: string;
  message: string;
  idNotification?: number;
  additionalData: { foreground: boolean; idNotification?: number };
}

export interface PushChannel {
  on(kind: 'registration', handler: (event: RegistrationEvent) => void): void;
  on(kind: 'notification', handler: (event: NotificationEvent) => void): void;
  on(kind: 'error', handler: (error: unknown) => void): void;
}

/** Drives the phone's push service; a browser has none, so there it fails with no value. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly platform = inject(PlatformInfo);
  private readonly devices = inject(DeviceService);
  private readonly log = inject(Log);
  private readonly notifier = inject(LocalNotifier);
  private channel: PushChannel | null = null;

  async init(): Promise<PushChannel> {
    await this.platform.ready();
    if (!this.platform.isNative()) throw undefined;
    const channel: PushChannel = {
      on: (kind: string, handler: (event: never) => void) => {
        if (kind === 'registration') {
          void PushNotifications.addListener('registration', (token) =>
            handler({ registrationId: token.value } as never),
          );
        } else if (kind === 'notification') {
          void PushNotifications.addListener('pushNotificationReceived', (push) => {
            const data = push.data as { idNotification?: number } | undefined;
            handler({
              title: push.title ?? '',
              message: push.body ?? '',
              additionalData: { foreground: true, idNotification: data?.idNotification },
            } as never);
          });
        } else {
          void PushNotifications.addListener('registrationError', (error) => handler(error as never));
        }
      },
    };
    this.channel = channel;
    await PushNotifications.requestPermissions();
    await PushNotifications.register();
    void this.notifier.requestPermission().catch((error: unknown) => this.log.error(error));
    return channel;
  }

  handleRegistrationEvent(event: RegistrationEvent): void {
    if (!event.registrationId) return;
    const sent = this.platform.isAndroid()
      ? this.devices.registerGcm(event)
      : this.platform.isIos()
        ? this.devices.registerApn(event)
        : null;
    // The platform keeps its old token when this fails; nothing to show or retry.
    sent?.catch(() => undefined);
  }

  /**
   * The native shell leaves foreground pushes to the app (capacitor.config.ts), so this local
   * notification is the only one the member sees; in the background the system has shown it already.
   */
  async handleNotificationEvent(event: NotificationEvent): Promise<boolean> {
    const id = notificationId(event.idNotification) ?? notificationId(event.additionalData.idNotification);
    if (event.additionalData.foreground === false) return true;
    await this.notifier.show({
      id: id ?? Date.now() % MAX_NOTIFICATION_ID,
      title: event.title,
      text: event.message,
    });
    return true;
  }
}

/** Notification ids are 32-bit integers on the phone. */
const MAX_NOTIFICATION_ID = 2147483647;

/** A push's id as the phone takes it; push data carries every value as text on Android. */
function notificationId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 && id <= MAX_NOTIFICATION_ID
    ? id
    : undefined;
}
