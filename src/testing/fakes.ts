import { Provider } from '@angular/core';
import { PreferencesStore } from '../app/core/platform/preferences-store';
import { SecureStore } from '../app/core/platform/secure-store';

/** Preferences held in a map, so tests can look at what the app stored. */
export class MemoryPreferences extends PreferencesStore {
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
  async clear(): Promise<void> {
    this.data.clear();
  }
}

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
