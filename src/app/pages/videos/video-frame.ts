import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { frameableAddress } from '../../core/platform/safe-address';

/**
 * The one place where a row's address is trusted as a frame source: only after the frame check
 * (https, another origin than the app's), so the server's data cannot frame our own pages or a script.
 */
export function frameSource(
  address: unknown,
  sanitizer: Pick<DomSanitizer, 'bypassSecurityTrustResourceUrl'>,
  ownOrigin?: string,
): SafeResourceUrl | null {
  const checked = frameableAddress(address, ownOrigin);
  return checked === null ? null : sanitizer.bypassSecurityTrustResourceUrl(checked);
}
