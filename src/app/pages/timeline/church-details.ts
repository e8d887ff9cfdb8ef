import { Church } from '../../core/member/church';

/** Both separators stay when city or state is empty, as the organisation's records are written. */
export function addressLine(church: Pick<Church, 'address' | 'city' | 'state'>): string {
  return `${church.address}, ${church.city ?? ''}, ${church.state ?? ''}`;
}

export function hasContactData(church: Pick<Church, 'address' | 'web' | 'phone'>): boolean {
  return !!(church.address || church.web || church.phone);
}
