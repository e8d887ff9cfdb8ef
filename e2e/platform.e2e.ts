import { expect, opened, readSession, seedSession, shared, test } from './support/fixtures';

test('serves the app host page, also for the app routes', async ({ request }) => {
  for (const path of ['/', '/tabs/timeline']) {
    const response = await request.get(path, { headers: { accept: 'text/html' } });
    expect(response.status(), path).toBe(200);
    expect(await response.text()).toContain('<app-root');
  }
});

test('the portal names the member of a real token and refuses a wrong one', async ({ page, platform }) => {
  const token = await platform.signInToken('demo', 'Tarnwick1');
  await page.goto(`/portal/#!/member/${token}`);
  await expect(page.getByText('Signed in as')).toContainText('Dana Marlowe');

  // Only the part after the hash differs from the address before, so the browser keeps the
  // document and the portal has to react to the hash change itself.
  await page.goto('/portal/#!/member/not-a-token');
  await expect(page.getByRole('alert')).toHaveText(/This sign-in link is not valid/);
  await expect(page.getByText('Signed in as')).toBeHidden();
});

test('a fault answers the chosen status and reason phrase, or no answer at all', async ({
  page,
  platform,
}) => {
  const token = await platform.signInToken('demo', 'Tarnwick1');
  // The two faults are used up in the order they were set: the first call gets the 503, the second
  // gets no answer, and the third reaches the normal reply.
  await platform.failNext('GET', 'webservices/church_info', 503, 'Down for maintenance');
  await platform.dropNext('GET', 'webservices/church_info');
  // The page must be on the platform's origin first, because the fetch below uses a relative
  // address.
  await page.goto('/site/');

  const call = () =>
    page.evaluate(async (bearer) => {
      try {
        const response = await fetch('/api/v1/webservices/church_info?church_id=13', {
          headers: { Authorization: `Bearer ${bearer}` },
        });
        return `${response.status} ${response.statusText}`;
      } catch {
        // fetch rejects only when no response arrives; a 503 still resolves and takes the return
        // above.
        return 'no answer';
      }
    }, token);
  expect(await call()).toBe('503 Down for maintenance');
  expect(await call()).toBe('no answer');
  expect(await call()).toBe('200 OK');
  expect(await platform.lastQuery('webservices/church_info')).toBe('church_id=13');
  // The count is 3 because the faulted and the dropped call are recorded as well as the answered
  // one.
  expect((await platform.requests('webservices/church_info')).length).toBe(3);
});

test('a seeded session is stored encrypted under a key the page cannot export', async ({ page }) => {
  const profile = await seedSession(page, 'demo', 'Tarnwick1');
  expect(await readSession(page)).toEqual({
    auth: { token: profile.token, username: 'demo', password: 'Tarnwick1' },
    profile,
  });
  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      // No upgrade handler is given, so the database and its key store must already exist: seeding
      // and reading the session have to come first.
      const open = indexedDB.open('tarnwick-secure', 1);
      open.onsuccess = () => resolve(open.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').get('aes-gcm');
      req.onsuccess = () => resolve(req.result as CryptoKey);
    });
    // Only the flag and the stored text go back to the test, as a CryptoKey does not survive the
    // trip out of the page as a usable key.
    return { extractable: key.extractable, record: localStorage.getItem('tarnwick-secure.auth_data') };
  });
  expect(stored.extractable).toBe(false);
  expect(stored.record).not.toContain('Tarnwick1');
  expect(stored.record).not.toContain(profile.token);
});

test('outside calls are recorded and the player stand-in builds an embed frame', async ({ page }) => {
  await page.goto('/site/');
  await page.evaluate(async () => {
    window.open('https://example.org/portal', '_system');
    await navigator.share({ title: 'Subject', text: 'Message', url: '/site/media/post-137.svg' });
  });
  expect(await opened(page)).toEqual(['https://example.org/portal']);
  expect(await shared(page)).toEqual([
    { title: 'Subject', text: 'Message', url: '/site/media/post-137.svg' },
  ]);
  await expect(page).toHaveURL(/\/site\/$/);

  const player = await page.evaluate(async () => {
    const ready = new Promise<void>((resolve) => {
      // The callback has to be in place before the script is added, or the script could finish
      // loading with nothing to call and the wait would never end.
      (window as unknown as { onYouTubeIframeAPIReady: () => void }).onYouTubeIframeAPIReady = resolve;
    });
    const script = document.createElement('script');
    script.src = '/stub/youtube-iframe-api.js';
    document.head.append(script);
    await ready;
    const slot = document.createElement('div');
    slot.id = 'video-with-autoplay';
    document.body.append(slot);
    type Player = { getPlayerState(): number };
    const YT = (window as unknown as { YT: { Player: new (id: string, options: object) => Player } }).YT;
    const state = await new Promise<number>((resolve) => {
      new YT.Player('video-with-autoplay', {
        videoId: 'TwOwlServ01',
        playerVars: { controls: '1', fs: '0' },
        events: {
          onReady: (event: { target: { playVideo(): void } }) => event.target.playVideo(),
          onStateChange: (event: { data: number }) => resolve(event.data),
        },
      });
    });
    return { state, src: slot.querySelector('iframe')?.src };
  });
  expect(player).toEqual({
    state: 1,
    src: 'https://www.youtube.com/embed/TwOwlServ01?controls=1&fs=0&enablejsapi=1',
  });
});
