import { LocalStore } from '../store/local-store';
import { Church, isChurch } from './church';
import { CHURCH_DATA_KEY } from './church.service';

/**
 * The organisation record that the timeline kept, or null when none is kept or it cannot be read. Apart
 * from `ChurchService`, which the first screen loads, so that only the screens that read it fetch it.
 */
export async function storedChurch(store: LocalStore): Promise<Church | null> {
  try {
    const text = await store.get(CHURCH_DATA_KEY);
    const church: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    return isChurch(church) ? church : null;
  } catch {
    return null;
  }
}
