import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  message: string;
  subject: string;
  file?: string;
  url?: string;
}

/** A file made in the app, handed over whole. */
export interface FileShareRequest {
  /** A plain file name such as "donations.csv". */
  fileName: string;
  content: string;
  mimeType: string;
  subject: string;
}

/** The phone's share sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet()),
})
export abstract class ShareSheet {
  abstract share(request: ShareRequest): Promise<void>;
  /** On a phone: the share sheet with the file; in a browser: the file as a download. */
  abstract shareFile(request: FileShareRequest): Promise<void>;
}

/** Only letters, digits, dots, dashes and underscores, so the name can never leave the cache folder. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'file';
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

  async shareFile({ fileName, content, subject }: FileShareRequest): Promise<void> {
    // Only the phone needs the file system: its code is fetched on first use.
    const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: safeFileName(fileName),
      data: content,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: subject, files: [uri], dialogTitle: subject });
  }
}

export class WebShareSheet extends ShareSheet {
  async share({ message, subject, url }: ShareRequest): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available in this browser');
    await navigator.share({ title: subject, text: message, url: url || undefined });
  }

  async shareFile({ fileName, content, mimeType }: FileShareRequest): Promise<void> {
    const address = URL.createObjectURL(new Blob([content], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = safeFileName(fileName);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Chromium has taken the file by the time the click returns; give slower engines a moment.
      setTimeout(() => URL.revokeObjectURL(address), 1000);
    }
  }
}
