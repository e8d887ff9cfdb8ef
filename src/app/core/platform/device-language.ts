import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The phone's preferred language, as a tag such as "es-MX". */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceLanguage() })
export abstract class DeviceLanguage {
  abstract languageTag(): Promise<string>;
}

export class CapacitorDeviceLanguage extends DeviceLanguage {
  async languageTag(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }
}
