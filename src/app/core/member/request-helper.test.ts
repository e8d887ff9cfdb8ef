import { TestBed } from '@angular/core/testing';
import { MemoryPreferences, memoryStores } from '../../../testing/fakes';
import { RequestHelper } from './request-helper';

describe('RequestHelper', () => {
  let helper: RequestHelper;
  let preferences: MemoryPreferences;

  beforeEach(() => {
    const stores = memoryStores();
    preferences = stores.preferences;
    TestBed.configureTestingModule({ providers: stores.providers });
    helper = TestBed.inject(RequestHelper);
  });

  it.each([
    ['the feed query', { page: 1, item_per_page: 10, user_id: 57 }, '?page=1&item_per_page=10&user_id=57'],
    ['no fields', {}, ''],
    ['one field', { church_id: 13 }, '?church_id=13'],
    ['values with blanks and ampersands, encoded', { q: 'a b&c', n: 2.5 }, '?q=a%20b%26c&n=2.5'],
    ['a value that would end the query', { postId: '7#frag' }, '?postId=7%23frag'],
    ['a value that would add a key', { postId: '8&postId=9' }, '?postId=8%26postId%3D9'],
  ])('concatParams: %s', (_, params, query) => {
    expect(helper.concatParams(params)).toBe(query);
  });

  function storeProfile(token: string): void {
    preferences.data.set('current_user', JSON.stringify(JSON.stringify({ id: 1, token })));
  }

  it('builds the headers from the stored profile once and keeps them after a later sign-in', async () => {
    storeProfile('first');
    const headers = await helper.getRequestHeaders();
    expect(headers.get('Authorization')).toBe('Token first');
    expect(headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    storeProfile('second');
    expect((await helper.getRequestHeaders()).get('Authorization')).toBe('Token first');
  });

  it('fails without a stored profile, and succeeds once one is stored', async () => {
    await expect(helper.getRequestHeaders()).rejects.toBeUndefined();
    storeProfile('now');
    expect((await helper.getRequestHeaders()).get('Authorization')).toBe('Token now');
  });
});
