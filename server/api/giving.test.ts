/*
 * Checks the donation, recurring donation and payment method requests against a platform built
 * anew before each test. The hook fills the shared platform and token, the tests send requests
 * through platform.call or the get helper, and calls under /__test/ set the clock or swap the data
 * first. Seeded lists are checked for the variety the screens need, refusals for their exact
 * status and reason phrase, and replaced lists for coming back unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testPlatform, type TestPlatform } from '../testing';

type Json = Record<string, unknown>;

let platform: TestPlatform;
let token: string;

beforeEach(async () => {
  platform = testPlatform();
  token = await platform.token();
});
afterEach(() => platform.app.close());

/**
 * The default for as is worked out at each call, so a token assigned after a reset is used here
 * without being passed.
 */
const get = async (path: string, as = token) => {
  const response = await platform.call('GET', path, { token: as });
  expect(response.statusCode, `${path}: ${response.statusMessage}`).toBe(200);
  return response.json() as Json[];
};

describe('the seeded giving lists', () => {
  it("give the demo member years of donations, newest first, dated back from the platform's today", async () => {
    const now = Date.parse('2027-01-01T02:00:00-05:00');
    await platform.call('POST', '/__test/reset', { body: { now } });
    token = await platform.token();
    const donations = await get('webservices/donations/?order_by=-date');
    // A phone shows about ten rows: the list has to scroll.
    expect(donations.length).toBeGreaterThanOrEqual(30);
    const times = donations.map((d) => Date.parse(String(d.date)));
    expect(times.every(Number.isFinite)).toBe(true);
    // sort works in place, so it gets a copy; sorting times itself would compare the array with
    // itself and pass in whatever order the rows came.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // times[0] is the newest donation only because the order was checked above. A gap of
    // 259,200,000 ms gives 3 days.
    const ageInDays = (now - times[0]) / 86_400_000;
    expect(ageInDays).toBeGreaterThan(0);
    expect(ageInDays).toBeLessThan(31);
    const years = new Set(times.map((t) => new Date(t).getUTCFullYear()));
    expect(years.size).toBeGreaterThanOrEqual(3);
    // Last year's total has something to add up.
    expect(years).toContain(2026);
  });

  it('hold every row variant the screens show', async () => {
    const donations = await get('webservices/donations/?order_by=-date');
    // A row without the key is marked 'absent', which keeps it apart from a row whose status is an
    // empty text; both must occur.
    const statuses = donations.map((d) => ('statusDisplay' in d ? d.statusDisplay : 'absent'));
    expect(statuses).toEqual(
      expect.arrayContaining([
        'Transaction - Pending',
        'Transaction - Transaction - Reversed',
        'Refunded',
        '',
        'absent',
      ]),
    );
    const kinds = donations.map((d) => ('isRecurrent' in d ? d.isRecurrent : 'absent'));
    // toEqual does not take 1 for true or 0 for false, so the seed must hold the flag in both
    // forms.
    expect(kinds).toEqual(expect.arrayContaining([true, false, 0, 1, 'absent']));
    expect(donations.map((d) => d.amount)).toEqual(expect.arrayContaining([1234.5, 0, undefined]));

    const methods = await get('webservices/payment_methods');
    for (const method of methods) expect(String(method.obfuscatedAccountNumber)).toMatch(/[*X]{4}/);
  });
});

describe('refusals of the giving requests', () => {
  const guid = '3f2c7a10-5b1e-4d8a-9c61-0a7e5d2b4c01';
  // prettier-ignore
  const cases = [
    ['donations without the order', 'GET', 'webservices/donations/', undefined, 400, 'Missing query parameter order_by'],
    ['donations without the slash', 'GET', 'webservices/donations?order_by=-date', undefined, 404, 'Unknown API path webservices/donations; did you mean webservices/donations/'],
    ['donations with a page', 'GET', 'webservices/donations/?order_by=-date&page=1', undefined, 400, 'Unknown query parameter page'],
    ['recurring donations with a query', 'GET', 'webservices/recurrent_donations?user_id=57', undefined, 400, 'Unknown query parameter user_id'],
    ['recurring donation that does not exist', 'DELETE', 'webservices/recurrent_donations/999', undefined, 404, 'Recurrent donation not found'],
    ['recurring donation deleted by PUT', 'PUT', 'webservices/recurrent_donations/301', {}, 400, 'Method PUT is not allowed for webservices/recurrent_donations/301; use DELETE'],
    ['payment method without a body', 'PUT', `paymentmethod/delete/${guid}`, undefined, 400, 'Request body is missing (send {})'],
    ['payment method with its guid in the body', 'PUT', `paymentmethod/delete/${guid}`, { guid }, 400, 'Unknown body key guid'],
    ['payment method under webservices/', 'PUT', `webservices/paymentmethod/delete/${guid}`, {}, 404, `Unknown API path webservices/paymentmethod/delete/${guid}`],
    ['payment method that does not exist', 'PUT', 'paymentmethod/delete/nope', {}, 404, 'Payment method not found'],
  ] as const;

  it.each(cases)('%s', async (_label, method, path, body, status, reason) => {
    // The token goes along with each case, so a missing session cannot be the reason for the
    // refusal.
    const response = await platform.call(method, path, { token, body });
    expect([response.statusCode, response.statusMessage]).toEqual([status, reason]);
  });

  it('deletes once, and only from the member who asks', async () => {
    const empty = await platform.token('empty', 'Tarnwick1');
    // This attempt comes first, while 301 still exists. The 404 is the status an unknown id gets,
    // and the 200 below shows that the attempt left the record in place.
    const other = await platform.call('DELETE', 'webservices/recurrent_donations/301', { token: empty });
    expect(other.statusCode).toBe(404);
    const first = await platform.call('DELETE', 'webservices/recurrent_donations/301', { token });
    const again = await platform.call('DELETE', 'webservices/recurrent_donations/301', { token });
    expect([first.statusCode, again.statusCode]).toEqual([200, 404]);
  });
});

describe('replacing the giving lists through the control surface', () => {
  it('answers 10,000 donations as given, sorted by the order asked for', async () => {
    // The dates lie one hour apart, so no two rows tie and the order is fully determined. Row 0 is
    // 2020-01-01T00:00Z and row 9,999 is 416 days and 15 hours later, 2021-02-20T15:00Z, so
    // '-date' must put row 9,999 first.
    const rows = Array.from({ length: 10_000 }, (_, i) => ({
      date: new Date(Date.UTC(2020, 0, 1) + i * 3_600_000).toISOString(),
      statusDisplay: 'Transaction - Succeeded',
      typeName: `Type ${i}`,
      isRecurrent: i % 2,
      amount: i,
    }));
    const put = await platform.call('PUT', '/__test/data/donations', { body: rows });
    expect(put.statusCode).toBe(200);
    const answer = await get('webservices/donations/?order_by=-date');
    expect(answer).toHaveLength(10_000);
    expect(answer[0]).toEqual(rows[9_999]);
    expect(answer[9_999]).toEqual(rows[0]);
  });

  it.each([
    ['recurrent_donations', 'webservices/recurrent_donations', [{ id: 'r-1', currency_code: 'EUR' }]],
    ['payment_methods', 'webservices/payment_methods', [{ guid: 'g-1', alias: '<b>Visa</b>' }]],
    ['donations', 'webservices/donations/?order_by=-date', []],
  ])('%s can be replaced', async (collection, path, rows) => {
    await platform.call('PUT', `/__test/data/${collection}`, { body: rows });
    // The rows must come back exactly as put: the markup in the alias unescaped, and an empty list
    // as [].
    expect(await get(path)).toEqual(rows);
  });
});
