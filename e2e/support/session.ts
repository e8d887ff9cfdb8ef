import type { Page } from '@playwright/test';

/** The sign-in answer, which the app stores whole as the member profile. */
export interface MemberProfile {
  id: number;
  guid: string;
  church_id: number;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  birthdate: string | null;
  phone: string;
  token: string;
  volunteer_type?: string[];
  [field: string]: unknown;
}

/** The session record that the app keeps in its secure store under `auth_data`. */
export interface SessionRecord {
  token: string;
  username: string;
  password: string;
}

/** A page of the app's origin that is not the app, so the app does not start before the stores are written. */
const SAME_ORIGIN_PAGE = '/site/terms-policies/';

export async function signInThroughApi(
  page: Page,
  username: string,
  password: string,
): Promise<MemberProfile> {
  const response = await page.request.post('/api/v1/webservices/login', {
    data: { Username: username, Password: password },
  });
  if (!response.ok()) {
    throw new Error(`Signing in ${username} failed: ${response.status()} ${response.statusText()}`);
  }
  return (await response.json()) as MemberProfile;
}

/**
 * Writes the member profile and the session record the way the app's web build keeps them: the profile in
 * Preferences ("CapacitorStorage." + key, a JSON text holding the profile's own JSON text), the record
 * encrypted with AES-GCM under the non-extractable key in IndexedDB "tarnwick-secure" / "keys" / "aes-gcm".
 * Either may be null to leave it out; a record may lack fields, to start the app with a damaged session.
 */
export async function writeSession(
  page: Page,
  profile: Record<string, unknown> | null,
  auth: Partial<SessionRecord> | null,
): Promise<void> {
  await page.goto(SAME_ORIGIN_PAGE);
  await page.evaluate(
    async ({ profile, auth }) => {
      const openDb = () =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('tarnwick-secure', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('keys');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
      const done = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

      if (profile !== null) {
        localStorage.setItem('CapacitorStorage.current_user', JSON.stringify(JSON.stringify(profile)));
      }
      if (auth === null) return;
      const db = await openDb();
      try {
        let key = (await done(db.transaction('keys').objectStore('keys').get('aes-gcm'))) as
          CryptoKey | undefined;
        if (!key) {
          key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
            'encrypt',
            'decrypt',
          ]);
          await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'aes-gcm'));
        }
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(JSON.stringify(auth)),
        );
        localStorage.setItem(
          'tarnwick-secure.auth_data',
          JSON.stringify({ iv: base64(iv), data: base64(new Uint8Array(data)) }),
        );
      } finally {
        db.close();
      }
    },
    { profile, auth },
  );
}

/**
 * Signs the member in through the API and stores the session as the app would after signing in, so the
 * next `page.goto('/')` starts the app signed in. Its sign-in request shows in the server's request log.
 */
export async function seedSession(page: Page, username: string, password: string): Promise<MemberProfile> {
  const profile = await signInThroughApi(page, username, password);
  await writeSession(page, profile, { token: profile.token, username, password });
  return profile;
}

/** Reads back what the app has stored: the decrypted session record and the member profile. */
export async function readSession(
  page: Page,
): Promise<{ auth: SessionRecord | null; profile: MemberProfile | null }> {
  return page.evaluate(async () => {
    const storedProfile = localStorage.getItem('CapacitorStorage.current_user');
    const profile = storedProfile === null ? null : JSON.parse(JSON.parse(storedProfile) as string);
    const storedAuth = localStorage.getItem('tarnwick-secure.auth_data');
    if (storedAuth === null) return { auth: null, profile };

    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tarnwick-secure', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = db.transaction('keys').objectStore('keys').get('aes-gcm');
      req.onsuccess = () => resolve(req.result as CryptoKey);
      req.onerror = () => reject(req.error);
    });
    db.close();
    const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const { iv, data } = JSON.parse(storedAuth) as { iv: string; data: string };
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, key, bytes(data));
    return { auth: JSON.parse(new TextDecoder().decode(plain)), profile };
  });
}
