import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { FileShareRequest, ShareRequest } from './share-request';

export type { FileShareRequest, ShareRequest } from './share-request';

/** The phone's share sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet()),
})
export abstract class ShareSheet {
  abstract share(request: ShareRequest): Promise<void>;
  /** On a phone: the share sheet with the file; in a browser: the file as a download. */
  abstract shareFile(request: FileShareRequest): Promise<void>;
  /** A message with a file offered beside it, where the share sheet takes files; the message alone elsewhere. */
  abstract shareWithFile(request: ShareRequest, file: FileShareRequest): Promise<void>;
  /** Removes what `shareFile` and `shareWithFile` left on the phone, at logout. */
  abstract forgetFiles(): Promise<void>;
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

  async shareFile(request: FileShareRequest): Promise<void> {
    // Files are handed over rarely: their code is fetched on first use, outside the first download.
    const { shareFileNatively } = await import('./file-share');
    await shareFileNatively(request);
  }

  async shareWithFile(request: ShareRequest, file: FileShareRequest): Promise<void> {
    const { shareWithFileNatively } = await import('./file-share');
    await shareWithFileNatively(request, file);
  }

  async forgetFiles(): Promise<void> {
    const { forgetSharedFiles } = await import('./file-share');
    await forgetSharedFiles();
  }
}

export class WebShareSheet extends ShareSheet {
  async share({ message, subject, url }: ShareRequest): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available in this browser');
    await navigator.share({ title: subject, text: message, url: url || undefined });
  }

  async shareFile(request: FileShareRequest): Promise<void> {
    const { downloadFile } = await import('./file-share');
    downloadFile(request);
  }

  async shareWithFile(request: ShareRequest, file: FileShareRequest): Promise<void> {
    const { shareWithFileOnWeb } = await import('./file-share');
    await shareWithFileOnWeb(request, file);
  }

  /** A download is the member's own file on their computer, out of the app's reach. */
  async forgetFiles(): Promise<void> {}
}
