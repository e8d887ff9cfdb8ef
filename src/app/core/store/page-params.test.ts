/*
 * Checks that PageParams gives a stored value out once and then forgets it, using in-memory
 * preferences.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryPreferences, memoryStores } from '../../../testing/fakes';
import { PageParams } from './page-params';

describe('PageParams', () => {
  let params: PageParams;
  let preferences: MemoryPreferences;

  beforeEach(() => {
    const stores = memoryStores();
    preferences = stores.preferences;
    TestBed.configureTestingModule({ providers: stores.providers });
    params = TestBed.inject(PageParams);
  });

  it('hands a value over once', async () => {
    await params.set('post', { id: 3, title: 'Hello' });
    expect(await params.get('post')).toEqual({ id: 3, title: 'Hello' });
    // The first get has already started the removal without waiting for it, so this second read
    // finds nothing, and the key itself is gone too.
    expect(await params.get('post')).toBeNull();
    expect(preferences.data.has('post')).toBe(false);
  });
});
