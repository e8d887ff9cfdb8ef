import { TestBed } from '@angular/core/testing';
import { MemoryPreferences, quietLog } from '../../../testing/fakes';
import { backendTestBed, storeSession } from '../../../testing/backend';
import { LocalStore } from '../store/local-store';
import { CHURCH_DATA_KEY, ChurchService } from './church.service';
import { storedChurch } from './stored-church';

describe('storedChurch', () => {
  let preferences: MemoryPreferences;
  let service: ChurchService;

  beforeEach(() => {
    const stores = backendTestBed(quietLog);
    preferences = stores.preferences;
    storeSession(stores.secure);
    service = TestBed.inject(ChurchService);
  });

  it('reads back the record that saveChurch kept', async () => {
    const church = { name: 'Tarnwick Owls', address: '12 Mill Lane', city: 'Tarnwick', state: 'OH' };
    await service.saveChurch({ church: church as never });
    expect(await storedChurch(TestBed.inject(LocalStore))).toEqual(church);
  });

  it.each([
    ['nothing kept', null],
    ['unreadable text', JSON.stringify('{"name": ')],
    ['a list', JSON.stringify(JSON.stringify([]))],
  ])('%s gives null', async (_, stored) => {
    if (stored !== null) preferences.data.set(CHURCH_DATA_KEY, stored);
    expect(await storedChurch(TestBed.inject(LocalStore))).toBeNull();
  });

  it('reads a field of the wrong type as absent, keeping the rest', async () => {
    preferences.data.set(
      CHURCH_DATA_KEY,
      JSON.stringify(JSON.stringify({ name: 7, address: '12 Mill Lane' })),
    );
    expect(await storedChurch(TestBed.inject(LocalStore))).toEqual({ address: '12 Mill Lane' });
  });
});
