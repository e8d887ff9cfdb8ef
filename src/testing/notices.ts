/*
 * Lets tests drive code that schedules notices without a phone. Scheduling and cancelling change
 * one shared map, which `pending` reads, and also log the ids of each call.
 */
import { NoticePermission, NoticeScheduler, TimedNotice } from '../app/core/platform/notice-scheduler';

/** The phone's notifications for later, in memory: what is pending, and every call made. */
export class FakeNoticeScheduler extends NoticeScheduler {
  permissionNow: NoticePermission = 'granted';
  /** What the phone's question is answered with. */
  answer: NoticePermission = 'granted';
  readonly waiting = new Map<number, TimedNotice>();
  readonly scheduleCalls: number[][] = [];
  readonly cancelCalls: number[][] = [];
  requests = 0;
  settingsOpened = 0;

  async permission(): Promise<NoticePermission> {
    return this.permissionNow;
  }
  async requestPermission(): Promise<NoticePermission> {
    this.requests++;
    // Only an open question takes the answer: 'prompt' with answer 'denied' becomes 'denied', and
    // asking again keeps that.
    if (this.permissionNow === 'prompt') this.permissionNow = this.answer;
    return this.permissionNow;
  }
  async pending(): Promise<number[]> {
    return [...this.waiting.keys()];
  }
  async schedule(notices: readonly TimedNotice[]): Promise<void> {
    this.scheduleCalls.push(notices.map((notice) => notice.id));
    // An id scheduled twice waits once, with the later notice, while scheduleCalls keeps both
    // calls.
    for (const notice of notices) this.waiting.set(notice.id, notice);
  }
  async cancel(ids: readonly number[]): Promise<void> {
    this.cancelCalls.push([...ids]);
    for (const id of ids) this.waiting.delete(id);
  }
  onTap(): () => void {
    return () => undefined;
  }
  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
