/*
 * Gives the app an injectable key/value store whose calls go straight to the Capacitor Preferences
 * plugin. Callers depend on the abstract class, which doubles as the injection token, and the root
 * factory supplies the same implementation on phones and in browsers.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Plain persistent key/value texts; the plugin keeps them in localStorage on the web. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPreferencesStore() })
export abstract class PreferencesStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

export class CapacitorPreferencesStore extends PreferencesStore {
  async get(key: string): Promise<string | null> {
    // The plugin wraps its answer in an object; a key with no entry gives null.
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}
