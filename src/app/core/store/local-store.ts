/*
 * Puts a JSON layer over the preferences store: values are encoded on the way in and parsed on the
 * way out.
 */
import { Injectable, inject } from '@angular/core';
import { PreferencesStore } from '../platform/preferences-store';

/** The app's persistent key/value store; values are kept as JSON. */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly preferences = inject(PreferencesStore);

  async get(key: string): Promise<unknown> {
    const text = await this.preferences.get(key);
    // Null text is passed on unparsed and looks the same as a stored null; malformed JSON rejects.
    return text === null ? null : (JSON.parse(text) as unknown);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.preferences.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }

  clear(): Promise<void> {
    return this.preferences.clear();
  }
}
