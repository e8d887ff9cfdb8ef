import { TestBed } from '@angular/core/testing';
import { SystemOpener } from '../platform/system-opener';
import { AuthService } from './auth.service';
import { HAND_OFF_QUIET_MS, PortalHandOff } from './portal-hand-off.service';

describe('PortalHandOff', () => {
  let opened: string[];
  let release: () => void;

  afterEach(() => vi.useRealTimers());

  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          // The session record is read slowly, as the phone's secure store does.
          useValue: {
            getAuthData: () =>
              new Promise(
                (resolve) => (release = () => resolve({ token: 'tok', username: 'u', password: 'p' })),
              ),
          },
        },
        { provide: SystemOpener, useValue: { open: async (url: string) => void opened.push(url) } },
      ],
    });
  });

  it('opens the portal once for the taps of one intent, and again for a tap once the hand-off is over', async () => {
    const portal = TestBed.inject(PortalHandOff);
    const address = 'https://give.example/#!/';
    // A tap while the session is read, then one just after the portal opened: a double tap.
    const first = portal.open(address);
    await portal.open(address);
    release();
    await first;
    await portal.open(address);
    expect(opened).toEqual(['https://give.example/#!/member/tok']);

    await vi.advanceTimersByTimeAsync(HAND_OFF_QUIET_MS);
    const later = portal.open(address);
    release();
    await later;
    expect(opened).toHaveLength(2);
  });
});
