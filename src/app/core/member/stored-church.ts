import { lenientRecord } from '../api/answer-shape';
import { LocalStore } from '../store/local-store';
import { CHURCH_FIELDS, Church } from './church';
import { CHURCH_DATA_KEY } from './church.service';

/**
 * The organisation record that the timeline kept, or null when none is kept or it is not a record. Apart
 * from `ChurchService`, which the first screen loads, so that only the screens that read it fetch it.
 */
export async function storedChurch(store: LocalStore): Promise<Church | null> {
  try {
    const text = await store.get(CHURCH_DATA_KEY);
    const church: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    // Read as leniently as the answer was: a field of the wrong type is absent, not the whole record.
    return lenientRecord<Church>(church, CHURCH_FIELDS);
  } catch {
    return null;
  }
}
