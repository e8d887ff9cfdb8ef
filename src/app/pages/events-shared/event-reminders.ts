import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppEvents } from '../../core/events/app-events';
import { Log } from '../../core/log/log';
import { NoticePermission, NoticeScheduler, TimedNotice } from '../../core/platform/notice-scheduler';
import { ReminderSet } from '../../core/reminders/reminder-set';
import { EventRecord } from '../../services/event-record';
import { eventDateFields } from './event-dates';
import { isGoing } from './event-status';
import { PlannedReminder, planReminders } from './reminder-plan';

/**
 * Keeps the reminders of the events the member goes to in line with the latest list and each answer
 * that changes a status ("update_event"), and asks for the permission once, at the first "going".
 */
@Injectable({ providedIn: 'root' })
export class EventReminders {
  private readonly reminders = inject(ReminderSet);
  private readonly scheduler = inject(NoticeScheduler);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(Log);
  /** The latest list; until one has come an answer cannot tell which other events to keep. */
  private events: EventRecord[] | null = null;
  private asked = false;
  /** The permission as last read; null before the first reading. */
  readonly permission = signal<NoticePermission | null>(null);

  constructor() {
    inject(AppEvents).subscribe('update_event', (record) => void this.fromAnswer(record as EventRecord));
  }

  /** The events list arrived. */
  fromList(events: readonly EventRecord[]): Promise<void> {
    this.events = [...events];
    return this.bringInLine();
  }

  /** An event's new status arrived; the first "going" asks for the permission, where it was never asked. */
  async fromAnswer(record: EventRecord): Promise<void> {
    if (isGoing(record) && !this.asked && (await this.readPermission()) === 'prompt') await this.ask();
    const events = this.events;
    if (!events) return;
    const id = String(record.id);
    this.events = events.some((event) => String(event.id) === id)
      ? events.map((event) => (String(event.id) === id ? { ...event, ...record } : event))
      : [...events, record];
    return this.bringInLine();
  }

  /** When the first reminder of this event still to come will be, by its status now; null for none. */
  nextFor(event: EventRecord, now: Date = new Date()): Date | null {
    return planReminders([event], now)[0]?.at ?? null;
  }

  async readPermission(): Promise<NoticePermission> {
    let permission: NoticePermission;
    try {
      permission = await this.scheduler.permission();
    } catch (error) {
      this.log.error('notification permission', error);
      permission = 'unavailable';
    }
    this.permission.set(permission);
    return permission;
  }

  /** The member asks for reminders: the phone's question where it was never asked, else its settings. */
  async turnOn(): Promise<void> {
    const permission = await this.readPermission();
    if (permission === 'prompt') await this.ask();
    else if (permission === 'denied') await this.openSettings();
  }

  async openSettings(): Promise<void> {
    try {
      await this.scheduler.openSettings();
    } catch (error) {
      this.log.error('notification settings', error);
    }
  }

  /** At logout: nothing of the member's stays waiting. */
  clear(): Promise<void> {
    this.events = null;
    this.asked = false;
    return this.reminders.clear();
  }

  private async ask(): Promise<void> {
    this.asked = true;
    try {
      await this.scheduler.requestPermission();
    } catch (error) {
      this.log.error('notification permission', error);
    }
    await this.readPermission();
    await this.bringInLine();
  }

  private bringInLine(): Promise<void> {
    if (!this.events) return Promise.resolve();
    return this.reminders.bringInLine(planReminders(this.events, new Date()).map((r) => this.noticeOf(r)));
  }

  private noticeOf({ id, at, event }: PlannedReminder): TimedNotice {
    // The detail's long date, its tab read as the blank the screens show.
    const date = eventDateFields(event.date).dateDisplay.replace(/\s+/g, ' ');
    const address = typeof event.address === 'string' ? event.address.trim() : '';
    const text = address
      ? (this.translate.instant('REMINDERS.TEXT', { date, address }) as string)
      : (this.translate.instant('REMINDERS.TEXT_NO_ADDRESS', { date }) as string);
    const title = event.title?.trim() || (this.translate.instant('EVENTS.DETAIL_TITLE') as string);
    return { id, at, title, text, extra: { eventId: event.id } };
  }
}
