import { Injectable, inject } from '@angular/core';
import { Log } from '../log/log';
import { AuthService } from '../member/auth.service';
import { NoticeScheduler, TimedNotice } from '../platform/notice-scheduler';

/**
 * The notification ids that reminders take: the upper half of the 32-bit range. Pushes shown at once take
 * theirs from the platform; a pending notice in this room is a reminder of this app.
 */
export const REMINDER_ID_BASE = 2 ** 30;

export function isReminderId(id: number): boolean {
  return Number.isInteger(id) && id >= REMINDER_ID_BASE && id < REMINDER_ID_BASE * 2;
}

/** What makes a reminder the same one: a moved event or a new text needs it scheduled again. */
const sameness = ({ at, title, text }: TimedNotice) => `${at.getTime()}|${title}|${text}`;

/**
 * The reminders waiting on the phone, kept equal to the latest plan. Each change runs after the one
 * before it, so overlapping answers are applied in the order they came.
 */
@Injectable({ providedIn: 'root' })
export class ReminderSet {
  private readonly scheduler = inject(NoticeScheduler);
  private readonly auth = inject(AuthService);
  private readonly log = inject(Log);
  /** What this run scheduled, by id; after a start everything planned is scheduled once again. */
  private readonly scheduled = new Map<number, string>();
  private queue: Promise<void> = Promise.resolve();

  /**
   * Cancels every waiting reminder that the plan no longer holds and schedules what it holds, unless
   * that is already waiting as it is. Without the permission nothing is scheduled: Android would ask.
   * Once signed out nothing is scheduled either: a late answer must not bring reminders back.
   */
  bringInLine(notices: readonly TimedNotice[]): Promise<void> {
    return this.enqueue(async () => {
      const wanted = new Map(notices.map((notice) => [notice.id, notice]));
      const signedIn = this.auth.token !== '';
      const waiting = (await this.scheduler.pending()).filter(isReminderId);
      const stale = waiting.filter((id) => !signedIn || !wanted.has(id));
      await this.scheduler.cancel(stale);
      for (const id of stale) this.scheduled.delete(id);
      if (!signedIn || (await this.scheduler.permission()) !== 'granted') return;
      const still = new Set(waiting);
      const fresh = [...wanted.values()].filter(
        (notice) => !still.has(notice.id) || this.scheduled.get(notice.id) !== sameness(notice),
      );
      await this.scheduler.schedule(fresh);
      for (const notice of fresh) this.scheduled.set(notice.id, sameness(notice));
    });
  }

  /** Removes every waiting reminder (at logout). */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      await this.scheduler.cancel((await this.scheduler.pending()).filter(isReminderId));
      this.scheduled.clear();
    });
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work).catch((error: unknown) => this.log.error('reminders', error));
    this.queue = run;
    return run;
  }
}
