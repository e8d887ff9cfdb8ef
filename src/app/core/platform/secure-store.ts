import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The phone's secure credential store (keychain or keystore). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore()),
})
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The part of the secure storage plugin that the app uses. */
export type SecureStoragePlugin = Pick<
  typeof SecureStorage,
  'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'
>;

export class NativeSecureStore extends SecureStore {
  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {
    super();
  }

  get(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }

  /**
   * The records (the password among them) stay on this iPhone: never in a backup, never moved to a
   * new phone. Readable from the first unlock after a restart on, not only while unlocked: a push can
   * start the app in the background on a locked phone, and its start restores the session. Android's
   * keystore never leaves the device anyway.
   */
  async set(key: string, value: string): Promise<void> {
    await this.plugin.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    await this.plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}

const DB_NAME = 'tarnwick-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const RECORD_PREFIX = 'tarnwick-secure.';

/**
 * The browser has no keychain: records are kept encrypted with AES-GCM under a key that the page
 * cannot export, held in IndexedDB; only the cipher text reaches localStorage.
 */
export class WebSecureStore extends SecureStore {
  /**
   * Holds the promise, not the key, so overlapping calls share one load.
   */
  private key?: Promise<CryptoKey>;

  async get(key: string): Promise<string | null> {
    const stored = localStorage.getItem(RECORD_PREFIX + key);
    if (stored === null) return null;
    const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
    // AES-GCM also authenticates, so an altered record or a different key makes get reject; null
    // is returned just for a missing record.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await this.cryptoKey(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    // A fresh 12-byte nonce for each write, since reusing one under the same key breaks AES-GCM.
    // It is no secret and is stored beside the cipher text because get needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(RECORD_PREFIX + key, JSON.stringify({ iv: toBase64(iv), data: toBase64(data) }));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(RECORD_PREFIX + key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= loadOrCreateKey().catch((error: unknown) => {
      // Forgets a failed load so that the next call tries again instead of receiving the same
      // rejection.
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
    );
    if (existing) return existing;
    // Generated before the write transaction opens: an IndexedDB transaction ends by itself when
    // no request is pending, so it would not outlive this await.
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() fails if another tab stored a key meanwhile; then that one wins.
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(created, KEY_ID));
      return created;
    } catch {
      // Needs a new transaction, because the failed add aborts its own.
      const winner = await request<CryptoKey | undefined>(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
      );
      if (!winner) throw new Error('No encryption key available');
      return winner;
    }
  } finally {
    db.close();
  }
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs before onsuccess when the browser has no such database yet. The store has no key path,
    // which is why add names KEY_ID itself.
    open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

function toBase64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  // One character per byte, 0 to 255, is the form btoa accepts: bytes 72 and 105 become "Hi", then
  // "SGk=".
  for (const byte of view) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
