/*
 * Runs the native store against an in-memory keychain that remembers the access level of each
 * record. The store must set the device-only level before it writes, return values unchanged, and
 * give null after a removal.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { NativeSecureStore, SecureStoragePlugin } from './secure-store';

/** A keychain that keeps each record with the accessibility it was written under. */
function fakeKeychain() {
  const records = new Map<string, { value: string; access: KeychainAccess }>();
  // The level belongs to the whole plugin, not to one call: setItem stamps a record with whatever
  // was set last. Writing before setting it would leave the first record at whenUnlocked and fail
  // the comparison below.
  let access = KeychainAccess.whenUnlocked;
  const plugin: SecureStoragePlugin = {
    setDefaultKeychainAccess: async (next) => {
      access = next;
    },
    setItem: async (key, value) => {
      records.set(key, { value, access });
    },
    getItem: async (key) => records.get(key)?.value ?? null,
    removeItem: async (key) => {
      records.delete(key);
    },
  };
  return { plugin, records };
}

describe('the phone keychain', () => {
  it('keeps every record on this device only, readable back as it was written', async () => {
    const { plugin, records } = fakeKeychain();
    const store = new NativeSecureStore(plugin);
    await store.set('password', 's3cret "quoted"');
    await store.set('token', 'abc');
    expect([...records.values()].map((record) => record.access)).toEqual([
      KeychainAccess.afterFirstUnlockThisDeviceOnly,
      KeychainAccess.afterFirstUnlockThisDeviceOnly,
    ]);
    await expect(store.get('password')).resolves.toBe('s3cret "quoted"');
    await store.remove('password');
    await expect(store.get('password')).resolves.toBeNull();
  });
});
