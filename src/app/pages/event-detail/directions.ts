/** A maps search for the address, or null when there is no address to look for. */
export function directionsAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  return 'https://www.google.com/maps/search/?api=1&query=' + encodeURIComponent(address.trim());
}
