import { Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Log } from '../core/log/log';
import { NoticeScheduler } from '../core/platform/notice-scheduler';
import { PageParams } from '../core/store/page-params';
import { EventReminders } from '../pages/events-shared/event-reminders';
import { listedEvents } from '../pages/events-shared/listed-events';
import { EventRecord } from '../services/event-record';
import { EventsService } from '../services/events.service';

/**
 * Once a member is signed in: taps on reminders are heard (the one that opened the app included), and,
 * where notifications are allowed, the reminders are brought in line with the events as they are now.
 * Returns what stops the taps.
 */
export function startEventReminders(injector: Injector): () => void {
  const log = injector.get(Log);
  const reminders = injector.get(EventReminders);
  const stopTaps = injector.get(NoticeScheduler).onTap((extra) => void openReminded(injector, extra));
  // Without the permission there is nothing to schedule: the list's own load brings them in line later.
  void reminders
    .readPermission()
    .then(async (permission) => {
      if (permission === 'granted') await reminders.fromList(await listedEvents(injector.get(EventsService)));
    })
    .catch((error: unknown) => log.error('reminders at start', error));
  return stopTaps;
}

/** At logout. */
export function clearEventReminders(injector: Injector): Promise<void> {
  return injector.get(EventReminders).clear();
}

/** A tapped reminder opens its event, found in the list by its id; an event that is gone, the list. */
async function openReminded(injector: Injector, extra: unknown): Promise<void> {
  const nav = injector.get(NavController);
  const id = (extra as { eventId?: unknown } | null)?.eventId;
  let events: EventRecord[] = [];
  try {
    events = await listedEvents(injector.get(EventsService));
    void injector.get(EventReminders).fromList(events);
  } catch (error) {
    injector.get(Log).error('reminder tap', error);
  }
  const event = id === undefined ? undefined : events.find((record) => String(record.id) === String(id));
  if (!event) {
    await nav.navigateForward('/events');
    return;
  }
  // The detail reads the key when it is created, so the write must have landed first.
  await injector.get(PageParams).set('event', event);
  await nav.navigateForward('/events/event-detail');
}
