import { Share } from '@capacitor/share';
import type { FileShareRequest, ShareRequest } from './share-request';

/** Only letters, digits, dots, dashes and underscores, so the name can never leave the cache folder. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'file';
}

/** The cache folder of the files handed to the share sheet, which logout empties: they hold the member's data. */
export const SHARED_FOLDER = 'shared';

type FilesystemModule = Pick<typeof import('@capacitor/filesystem'), 'Directory' | 'Filesystem'>;

/** The file written to the app's cache, for the share sheet to hand on. */
async function cachedFile({ fileName, content }: FileShareRequest): Promise<string> {
  const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
  // Without an encoding the plugin takes the data as base64 and writes the bytes it stands for.
  const { uri } = await Filesystem.writeFile({
    path: `${SHARED_FOLDER}/${safeFileName(fileName)}`,
    ...(typeof content === 'string'
      ? { data: content, encoding: Encoding.UTF8 }
      : { data: base64Of(content) }),
    directory: Directory.Cache,
    recursive: true,
  });
  return uri;
}

/** On a phone: the files shared for the member who is leaving are removed; none shared is nothing to do. */
export async function forgetSharedFiles(
  load: () => Promise<FilesystemModule> = () => import('@capacitor/filesystem'),
): Promise<void> {
  const { Directory, Filesystem } = await load();
  const folder = { path: SHARED_FOLDER, directory: Directory.Cache };
  try {
    await Filesystem.stat(folder);
  } catch {
    return;
  }
  await Filesystem.rmdir({ ...folder, recursive: true });
}

/** On a phone: the file is written to the app's cache and handed to the share sheet. */
export async function shareFileNatively(request: FileShareRequest): Promise<void> {
  const uri = await cachedFile(request);
  await Share.share({ title: request.subject, files: [uri], dialogTitle: request.subject });
}

/** On a phone: a message with a file beside it; the app chosen takes what it can of the two. */
export async function shareWithFileNatively(
  { message, subject }: ShareRequest,
  file: FileShareRequest,
): Promise<void> {
  const uri = await cachedFile(file);
  await Share.share({ title: subject, text: message, files: [uri], dialogTitle: subject });
}

/** In a browser: the message, with the file where the browser's share can take files. */
export async function shareWithFileOnWeb(
  { message, subject }: ShareRequest,
  file: FileShareRequest,
): Promise<void> {
  if (typeof navigator.share !== 'function') throw new Error('Sharing is not available in this browser');
  const files = [new File([file.content as BlobPart], safeFileName(file.fileName), { type: file.mimeType })];
  const takesFiles = typeof navigator.canShare === 'function' && navigator.canShare({ files });
  await navigator.share({ title: subject, text: message, ...(takesFiles ? { files } : {}) });
}

/** Bytes as base64, a slice at a time: one call with every byte as an argument overflows the stack. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** In a browser: the file is downloaded. */
export function downloadFile({ fileName, content, mimeType }: FileShareRequest): void {
  const address = URL.createObjectURL(new Blob([content as BlobPart], { type: mimeType }));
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
