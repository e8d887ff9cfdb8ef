import { absoluteWebAddress, openableAddress } from './safe-address';

/**
 * The address that hands the signed-in member over to a page of the web portal: the page's address
 * (ending in "/", relative to the app's own address in the demo build) followed by "member/" and the
 * session token, as the donation button opens it. Null when the result is no web address to open.
 */
export function portalHandOffAddress(
  page: string,
  token: string,
  base: string = globalThis.document?.baseURI ?? '',
): string | null {
  const absolute = absoluteWebAddress(page, base);
  return absolute === null ? null : openableAddress(absolute + 'member/' + token);
}
