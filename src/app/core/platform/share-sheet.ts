import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  message: string;
  subject: string;
  file?: string;
  url?: string;
}

/** The phone's share sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet()),
})
export abstract class ShareSheet {
  abstract share(request: ShareRequest): Promise<void>;
}

export class NativeShareSheet extends ShareSheet {
  async share({ message, subject, file, url }: ShareRequest): Promise<void> {
    await Share.share({
      title: subject,
      text: message,
      url: url || undefined,
      files: file ? [file] : undefined,
    });
  }
}

export class WebShareSheet extends ShareSheet {
  async share({ message, subject, url }: ShareRequest): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available in this browser');
    await navigator.share({ title: subject, text: message, url: url || undefined });
  }
}
