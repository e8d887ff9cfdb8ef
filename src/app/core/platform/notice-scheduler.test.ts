/*
 * Checks how the phone's scheduler translates between the app's notices and the notification
 * plugin, using a fake plugin whose calls are recorded. One helper builds the fake, the scheduler
 * and a way to send taps; the tests then compare what the scheduler answers and what the plugin
 * was asked. The fake keeps no state: its pending list stays the same whatever is scheduled or
 * cancelled.
 */
import { NativeNoticeScheduler, NoticePlugin } from './notice-scheduler';
import { NOTIFICATION_CHANNEL_ID } from './notification-channel';

/**
 * The same display state answers both the check and the request, so one table row covers both
 * methods.
 */
function phone(display = 'granted') {
  let tapped: ((action: { notification: { extra?: unknown } }) => void) | undefined;
  const plugin = {
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => ({ display })),
    getPending: vi.fn(async () => ({ notifications: [{ id: 7 }, { id: 9 }] })),
    schedule: vi.fn(async () => ({ notifications: [] })),
    cancel: vi.fn(async () => undefined),
    addListener: vi.fn(async (_: string, handler: typeof tapped) => {
      tapped = handler;
      return { remove: async () => undefined };
    }),
  };
  const settings = { open: vi.fn(async () => undefined) };
  // The system is given explicitly: with 'android' opening the settings goes to the stub, whereas
  // 'ios' would go to the app launcher.
  const scheduler = new NativeNoticeScheduler(plugin as unknown as NoticePlugin, 'android', settings);
  return { plugin, settings, scheduler, tap: (extra: unknown) => tapped?.({ notification: { extra } }) };
}

describe('NativeNoticeScheduler', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    // Android after a first "no": answered, so off; the app does not ask again by itself.
    ['prompt-with-rationale', 'denied'],
  ])('reads the permission %s as %s', async (display, permission) => {
    const { scheduler } = phone(display);
    expect(await scheduler.permission()).toBe(permission);
    expect(await scheduler.requestPermission()).toBe(permission);
  });

  it('schedules inexact notices on the app channel, and skips empty calls', async () => {
    const { plugin, scheduler } = phone();
    const at = new Date('2027-01-21T23:00:00Z');
    await scheduler.schedule([
      { id: 5, title: 'Harvest supper', text: 'When: …', at, extra: { eventId: 501 } },
    ]);
    // An empty list returns before the plugin is reached, so the count stays at one after two
    // schedule calls and the plugin's cancel is not called.
    await scheduler.schedule([]);
    await scheduler.cancel([]);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 5,
          title: 'Harvest supper',
          body: 'When: …',
          extra: { eventId: 501 },
          channelId: NOTIFICATION_CHANNEL_ID,
          isExactNotification: false,
          schedule: { at, allowWhileIdle: true },
        },
      ],
    });
    expect(plugin.cancel).not.toHaveBeenCalled();
  });

  it("reads the pending ids, cancels by id, hands a tap's extra on and opens Android's settings", async () => {
    const { plugin, settings, scheduler, tap } = phone();
    expect(await scheduler.pending()).toEqual([7, 9]);
    await scheduler.cancel([7]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }] });
    const taps: unknown[] = [];
    scheduler.onTap((extra) => taps.push(extra));
    // Works without waiting: the fake's addListener stores its handler synchronously, before its
    // promise resolves.
    tap({ eventId: 501 });
    expect(taps).toEqual([{ eventId: 501 }]);
    await scheduler.openSettings();
    expect(settings.open).toHaveBeenCalledTimes(1);
  });
});
