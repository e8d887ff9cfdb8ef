/*
 * Checks that the reminders waiting on the phone follow the latest plan, using a fake scheduler
 * and a mutable sign-in token. Tests seed `phone.waiting` to stand for what the phone already
 * holds, pass plans to `bringInLine`, then read back the waiting ids and the batches in
 * `scheduleCalls`. Ids from `REMINDER_ID_BASE` up belong to reminders, while `PUSH` has id 42 and
 * must survive every change.
 */
import { TestBed } from '@angular/core/testing';
import { quietLog } from '../../../testing/fakes';
import { FakeNoticeScheduler } from '../../../testing/notices';
import { AuthService } from '../member/auth.service';
import { NoticeScheduler, TimedNotice } from '../platform/notice-scheduler';
import { REMINDER_ID_BASE, ReminderSet } from './reminder-set';

/**
 * The slot is an offset from the base, so a negative one can place a notice outside the reminders'
 * range.
 */
const notice = (slot: number, at = '2027-01-21T23:00:00Z', title = 'Harvest supper'): TimedNotice => ({
  id: REMINDER_ID_BASE + slot,
  title,
  text: 'When: January 22, 2027 at 07:00 PM',
  at: new Date(at),
  extra: { eventId: slot },
});

/** A push shown at once carries the platform's own id, below the reminders' room. */
const PUSH = notice(-REMINDER_ID_BASE + 42);

describe('ReminderSet', () => {
  let phone: FakeNoticeScheduler;
  let auth: { token: string };
  let set: ReminderSet;

  beforeEach(() => {
    phone = new FakeNoticeScheduler();
    auth = { token: 'member-token' };
    TestBed.configureTestingModule({
      providers: [
        { provide: NoticeScheduler, useValue: phone },
        { provide: AuthService, useValue: auth },
        quietLog,
      ],
    });
    set = TestBed.inject(ReminderSet);
  });

  // Sorted by number, since the default sort compares ids as text.
  const waiting = () => [...phone.waiting.keys()].sort((a, b) => a - b);

  it('schedules the plan, cancels the reminders it no longer holds and leaves other notices alone', async () => {
    phone.waiting.set(PUSH.id, PUSH);
    await set.bringInLine([notice(1), notice(2), notice(3)]);
    // Slot 1 is cancelled, 2 and 3 are still waiting with the same time and texts, and only 4 is
    // new, hence a batch of one.
    await set.bringInLine([notice(2), notice(3), notice(4)]);
    expect(waiting()).toEqual([PUSH.id, ...[2, 3, 4].map((slot) => REMINDER_ID_BASE + slot)]);
    // The unchanged two were not scheduled again; a moved one and a new title are.
    expect(phone.scheduleCalls.at(-1)).toEqual([REMINDER_ID_BASE + 4]);
    await set.bringInLine([
      notice(2, '2027-01-28T23:00:00Z'),
      notice(3, undefined, 'Harvest feast'),
      notice(4),
    ]);
    expect(phone.scheduleCalls.at(-1)).toEqual([REMINDER_ID_BASE + 2, REMINDER_ID_BASE + 3]);
    expect(phone.waiting.get(REMINDER_ID_BASE + 2)?.at.toISOString()).toBe('2027-01-28T23:00:00.000Z');
  });

  it('schedules again after a start what an earlier run left waiting', async () => {
    // The id is waiting already, but this `ReminderSet` has no record of scheduling it, so it
    // cannot tell that the time is out of date and schedules it anew.
    phone.waiting.set(REMINDER_ID_BASE + 1, notice(1, '2027-01-01T00:00:00Z'));
    await set.bringInLine([notice(1)]);
    expect(phone.scheduleCalls).toEqual([[REMINDER_ID_BASE + 1]]);
    expect(phone.waiting.get(REMINDER_ID_BASE + 1)?.at.toISOString()).toBe('2027-01-21T23:00:00.000Z');
  });

  it.each(['prompt', 'denied', 'unavailable'] as const)(
    'with the permission %s schedules nothing, but still cancels what the plan dropped',
    async (permission) => {
      phone.waiting.set(REMINDER_ID_BASE + 9, notice(9));
      phone.permissionNow = permission;
      // Cancelling comes before the permission check, so slot 9 goes even though slot 1 is never
      // scheduled.
      await set.bringInLine([notice(1)]);
      expect(phone.scheduleCalls).toEqual([]);
      expect(waiting()).toEqual([]);
    },
  );

  it('once signed out, a late plan removes the reminders instead of bringing them back', async () => {
    await set.bringInLine([notice(1)]);
    auth.token = '';
    // Slot 1 is still in this plan, yet it is cancelled: signed out, each waiting reminder counts
    // as stale, and the work ends before scheduling.
    await set.bringInLine([notice(1), notice(2)]);
    expect(waiting()).toEqual([]);
    expect(phone.scheduleCalls).toHaveLength(1);
  });

  it('clears every reminder, pushes aside, and applies changes in the order they came', async () => {
    phone.waiting.set(PUSH.id, PUSH);
    const first = set.bringInLine([notice(1), notice(2)]);
    // Called without awaiting the plan, so only the queue keeps the order; run first, the clear
    // would leave slots 1 and 2 waiting.
    const cleared = set.clear();
    await Promise.all([first, cleared]);
    expect(waiting()).toEqual([PUSH.id]);
    // After the clear, the same plan is scheduled anew.
    await set.bringInLine([notice(1)]);
    expect(phone.scheduleCalls.at(-1)).toEqual([REMINDER_ID_BASE + 1]);
  });

  it('a failing phone is logged and leaves the queue usable', async () => {
    // Only the first `pending()` fails. The error is caught inside the queue, so the call resolves
    // and the next plan runs normally.
    vi.spyOn(phone, 'pending').mockRejectedValueOnce(new Error('bridge gone'));
    await expect(set.bringInLine([notice(1)])).resolves.toBeUndefined();
    await set.bringInLine([notice(1)]);
    expect(waiting()).toEqual([REMINDER_ID_BASE + 1]);
  });
});
