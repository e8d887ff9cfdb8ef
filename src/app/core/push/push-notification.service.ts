import { Injectable, inject } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import { Log } from '../log';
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
    void LocalNotifications.requestPermissions().catch((error: unknown) => this.log.error(error));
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

  async handleNotificationEvent(event: NotificationEvent): Promise<boolean> {
    const id = event.idNotification ?? event.additionalData.idNotification;
    if (event.additionalData.foreground === false) return true;
    await LocalNotifications.schedule({
      notifications: [{ id: id ?? Date.now() % 2147483647, title: event.title, body: event.message }],
    });
    return true;
  }
}
