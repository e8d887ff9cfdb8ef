import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../member/auth.service';

/** Registers the device's push token with the platform. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);

  async registerGcm({ registrationId }: { registrationId: string }): Promise<unknown> {
    await this.auth.validateCredentials();
    return firstValueFrom(
      this.http.post(environment.url_base + 'webservices/device/gcm/', { registration_id: registrationId }),
    );
  }

  async registerApn({ registrationId }: { registrationId: string }): Promise<unknown> {
    await this.auth.validateCredentials();
    return firstValueFrom(
      this.http.post(environment.url_base + 'webservices/device/apns/', { registration_id: registrationId }),
    );
  }
}
