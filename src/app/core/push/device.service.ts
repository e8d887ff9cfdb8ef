/*
 * Posts a push registration id to one of two platform endpoints, GCM or APNs, and hands back the
 * pending answer; nothing is caught here, so a failed request rejects for the caller.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformApi } from '../http/platform-api';

/** Registers the device's push token with the platform. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly api = inject(PlatformApi);

  async registerGcm({ registrationId }: { registrationId: string }): Promise<unknown> {
    return this.api.post('webservices/device/gcm/', { registration_id: registrationId });
  }

  async registerApn({ registrationId }: { registrationId: string }): Promise<unknown> {
    return this.api.post('webservices/device/apns/', { registration_id: registrationId });
  }
}
