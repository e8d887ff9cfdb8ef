import { Log } from '../app/core/log/log';
import { Provider } from '@angular/core';
import { PreferencesStore } from '../app/core/platform/preferences-store';
import { SecureStore } from '../app/core/platform/secure-store';

/** A secure store held in a map, so tests can look at what the app stored. */
export class MemorySecureStore extends SecureStore {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** Preferences are the same map with a way to clear it all. */
export class MemoryPreferences extends MemorySecureStore implements PreferencesStore {
  async clear(): Promise<void> {
    this.data.clear();
  }
}

/** Both stores in memory; returns the instances with the providers. */
export function memoryStores(): {
  preferences: MemoryPreferences;
  secure: MemorySecureStore;
  providers: Provider[];
} {
  const preferences = new MemoryPreferences();
  const secure = new MemorySecureStore();
  return {
    preferences,
    secure,
    providers: [
      { provide: PreferencesStore, useValue: preferences },
      { provide: SecureStore, useValue: secure },
    ],
  };
}

/** The diagnostic log, silent; tests that check what is logged spy on it. */
export const quietLog = { provide: Log, useValue: { log: () => undefined, error: () => undefined } };
