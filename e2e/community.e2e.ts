/*
 * End-to-end tests of the events list, the event detail with its attendance choice, and the
 * volunteer screen. The page objects drive the app, while the `platform` fixture answers its
 * requests, so a test can check both what is shown and what was sent. Faults and delays apply to
 * the next matching request and must therefore be set up before the action that sends it. Request
 * counts matter throughout: entering the list loads it once, and returning from a detail loads it
 * once more without blocking the screen.
 */
import { readFile } from 'node:fs/promises';

import { expect, opened, readSession, test } from './support/fixtures';
import {
  alert,
  EventDetailScreen,
  expectDisabled,
  EventsScreen,
  VolunteerScreen,
} from './screens/community.screen';
import { toast } from './support/toast';
import { LISTED_EVENTS } from './support/seed-data';

/**
 * The anchors keep other paths under `webservices/events/`, such as the attendance one, out of the
 * counts taken with this pattern.
 */
const EVENTS_LIST = /^webservices\/events\/13$/;
const ATTENDANCE = 'webservices/events/attendance';
const VOLUNTEER_TYPES = 'webservices/get_volunteer_type_list';
const SET_VOLUNTEER = 'webservices/set_volunteer_type';

// Applies to each test in the file, so none of them has to sign in.
test.use({ member: true });

test.describe('the events list', () => {
  test('lists the events whose deletion flag is 0, with their dates in English and their status lines', async ({
    page,
    platform,
  }) => {
    const events = new EventsScreen(page);
    await events.open();
    await expect(events.title).toHaveText('Events');
    // Given an array, `toHaveText` compares number and order as well as text, so an event that
    // should have been left out would fail here as an extra row.
    await expect(events.rows.locator('.event-title')).toHaveText(LISTED_EVENTS);
    const carols = events.row('Carol singing');
    await expect(carols.locator('.event-month')).toHaveText('MAR');
    await expect(carols.locator('.event-day')).toHaveText('05');
    await expect(carols.locator('.event-when')).toHaveText('March 05, 2019 at 07:07 PM');
    // The two ends of the 12-hour clock: half past midnight must read 12:30 AM and not 0:30, and
    // noon must be 12:00 PM.
    await expect(events.row('River walk').locator('.event-when')).toHaveText(/ at 12:30 AM$/);
    await expect(events.row('Choir open evening').locator('.event-when')).toHaveText(/ at 12:00 PM$/);

    await expect(events.status(events.row('Harvest supper'))).toHaveText('Going');
    await expect(events.status(events.row('Choir open evening'))).toHaveText('Not going');
    await expect(events.status(events.row('River walk'))).toHaveText('Interested');
    await expect(events.status(events.row('Summer fete'))).toHaveText('Canceled');
    await expect(events.status(events.row('Carol singing'))).toHaveText('Canceled');
    // These rows have no status line at all. `Quiz night` is among them although its detail shows
    // "Going": its stored value has a capital G, which the list does not label.
    for (const title of ['Roof appeal concert', 'Coffee morning', 'Quiz night']) {
      await expect(events.status(events.row(title))).toHaveCount(0);
    }
    // Markup in a description is text.
    await expect(events.row('Coffee morning').locator('.event-description')).toContainText('<b>Markup</b>');
    // Finding no `b` element shows that the tags were not parsed. The text check alone would not
    // exclude real markup elsewhere in the list.
    await expect(events.root.locator('.event-description b')).toHaveCount(0);
    // A second request here would mean that entering the screen loads the list twice.
    expect(await platform.requests(EVENTS_LIST)).toHaveLength(1);
    await expect(events.emptyBlock).toBeHidden();
  });

  test('an empty list shows the empty block and no error block', async ({ page, platform }) => {
    // The data is replaced before the screen opens, because the list is requested on entry.
    await platform.setData('events', []);
    const events = new EventsScreen(page);
    await events.open();
    await expect(events.emptyBlock).toHaveText('No events exist at this time');
    await expect(events.errorBlock).toBeHidden();
  });

  test('no network on entry shows the toast and the error block; the next pull lists the events', async ({
    page,
    platform,
  }) => {
    // A dropped request gets no answer, so there is no reason phrase to show and the general
    // message appears. Only the next request is affected, which is why the pull further down
    // succeeds.
    await platform.dropNext('GET', 'webservices/events/13');
    const events = new EventsScreen(page);
    await events.open();
    await expect(toast(page, 'There is no internet connection. Please try again.')).toBeVisible();
    await expect(events.errorBlock.locator('p')).toHaveText(
      'There is no internet connection. Please try again.',
    );
    await expect(events.emptyBlock).toBeHidden();
    await events.pullToRefresh();
    await expect(events.rows).toHaveCount(8);
    await expect(events.errorBlock).toBeHidden();
  });

  test('a failed pull keeps the rows, shows the reason phrase and adds the error block below them', async ({
    page,
    platform,
  }) => {
    const events = new EventsScreen(page);
    await events.open();
    // Set up after the first load, so that there are rows to keep when the pull fails. The unusual
    // phrase can only come from the reply, which proves that the toast does not show a built-in
    // text.
    await platform.failNext('GET', 'webservices/events/13', 500, 'Events Are Resting');
    await events.pullToRefresh();
    await expect(toast(page, 'Events Are Resting')).toBeVisible();
    await expect(events.errorBlock).toBeVisible();
    await expect(events.rows).toHaveCount(8);
    const lastRow = await events.rows.last().boundingBox();
    const block = await events.errorBlock.boundingBox();
    // Compares positions on screen, since being visible does not tell whether the block comes
    // before or after the rows.
    expect(block!.y).toBeGreaterThan(lastRow!.y);
  });

  test('a reply that is not a list shows the generic toast and the error block', async ({
    page,
    platform,
  }) => {
    // The request succeeds but its body is not a list. The app treats this like a lost connection
    // and shows the same message.
    await platform.badShapeNext('GET', 'webservices/events/13');
    const events = new EventsScreen(page);
    await events.open();
    await expect(toast(page, 'There is no internet connection. Please try again.')).toBeVisible();
    await expect(events.errorBlock).toBeVisible();
  });
});

test.describe('event detail and attendance', () => {
  test('choosing a status updates the detail and the list row before the silent reload answers', async ({
    page,
    platform,
  }) => {
    const events = new EventsScreen(page);
    await events.open();
    await events.row('Choir open evening').locator('.event-data').click();
    const detail = new EventDetailScreen(page);
    await expect(detail.title).toHaveText('Event Detail');
    await expect(detail.heading).toHaveText('Choir open evening');
    await expect(detail.statusButton).toHaveText('Not going');

    await detail.statusButton.click();
    await expect(detail.sheet.locator('.action-sheet-title')).toHaveText('Change status');
    // The current status, "Not going", is left out of the choices, so two of the three remain.
    await expect(detail.sheetButtons()).toHaveText(['Going', 'Interested']);
    // Names match as substrings in any letter case by default, so without `exact` "Going" would
    // also match a "Not going" button wherever the sheet offers one.
    await detail.sheet.getByRole('button', { name: 'Going', exact: true }).click();
    await expect(detail.statusButton).toHaveText('Going');
    // The request carries the event's id and the lower-case status value, not the label shown on
    // the button.
    expect((await platform.lastRequest(ATTENDANCE))?.body).toEqual({ event: 502, current_status: 'going' });

    // Holds back the reload for three seconds. Without the delay the row could get its "Going"
    // from the server's answer, and the test would not show that the app updates it by itself.
    await platform.delayNext('GET', 'webservices/events/13', 3000);
    await detail.back();
    // While the bar is visible the answer is still outstanding, so the check on the next line sees
    // the app's own update. The same check is repeated once the bar is gone, to show that the
    // reload does not undo it.
    await expect(events.progressBar).toBeVisible();
    await expect(events.status(events.row('Choir open evening'))).toHaveText('Going');
    await expect(events.progressBar).toBeHidden({ timeout: 10_000 });
    await expect(events.status(events.row('Choir open evening'))).toHaveText('Going');
    // One request for entering and one for coming back. Choosing a status must not load the list.
    expect(await platform.requests(EVENTS_LIST)).toHaveLength(2);
  });

  test('going back unchanged causes exactly one silent reload with the progress bar', async ({
    page,
    platform,
  }) => {
    const events = new EventsScreen(page);
    await events.open();
    await events.row('Harvest supper').locator('.event-open').click();
    const detail = new EventDetailScreen(page);
    await expect(detail.heading).toHaveText('Harvest supper');
    await expect(detail.when).toContainText(/ at 07:07 PM$/);
    await expect(detail.where).toHaveText('48 Harrow Lane, Tarnwick, VT');
    await expect(detail.picture).toBeVisible();
    await expect(detail.description).toContainText('Bring a dish to share');
    await platform.delayNext('GET', 'webservices/events/13', 1500);
    await detail.back();
    await expect(events.progressBar).toBeVisible();
    await expect(events.progressBar).toBeHidden({ timeout: 10_000 });
    expect(await platform.requests(EVENTS_LIST)).toHaveLength(2);
    expect(await platform.requests(ATTENDANCE)).toHaveLength(0);
    // The reload is silent: it shows the progress bar in the list and no blocking `ion-loading`
    // overlay.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failed attendance request shows the reason phrase and changes nothing', async ({
    page,
    platform,
  }) => {
    const events = new EventsScreen(page);
    await events.open();
    // The tests open details by pressing different parts of a row, here the date and elsewhere the
    // text or the open control, so all of these must lead to the detail.
    await events.row('River walk').locator('.event-date').click();
    const detail = new EventDetailScreen(page);
    await expect(detail.statusButton).toHaveText('Interested');
    await platform.failNext('POST', ATTENDANCE, 500, 'Internal Server Error');
    await detail.choose('Not going');
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    await expect(detail.statusButton).toHaveText('Interested');
    await detail.back();
    await expect(events.progressBar).toBeHidden();
    // Read after the reload has finished, so it also shows that the platform did not store the
    // rejected choice.
    await expect(events.status(events.row('River walk'))).toHaveText('Interested');
  });

  test('a reply with another status than the one sent wins, on the detail and in the list', async ({
    page,
    platform,
  }) => {
    const events = new EventsScreen(page);
    await events.open();
    await events.row('Roof appeal concert').locator('.event-data').click();
    const detail = new EventDetailScreen(page);
    await expect(detail.statusButton).toHaveText('Please indicate if you are going to attend');
    await detail.statusButton.click();
    // An event without an answer offers all three choices, because there is no current one to
    // leave out.
    await expect(detail.sheetButtons()).toHaveText(['Going', 'Not going', 'Interested']);
    // Answers the request with `interested` although `going` is sent. This separates an app that
    // shows what the server replied from one that shows what the member pressed.
    await platform.fault({
      method: 'POST',
      path: ATTENDANCE,
      kind: 'status',
      status: 200,
      body: { event: 504, current_status: 'interested' },
    });
    // The platform ends up holding "going"; the later reload shows it.
    await detail.sheet.getByRole('button', { name: 'Going', exact: true }).click();
    await expect(detail.statusButton).toHaveText('Interested');
    // The reload would bring the platform's own "going". The delay keeps it away long enough to
    // see that the row first takes the replied status.
    await platform.delayNext('GET', 'webservices/events/13', 2000);
    await detail.back();
    await expect(events.status(events.row('Roof appeal concert'))).toHaveText('Interested');
  });

  test('a status written Going with a capital G shows its label but offers all three choices', async ({
    page,
  }) => {
    const events = new EventsScreen(page);
    await events.open();
    await events.row('Quiz night').locator('.event-data').click();
    const detail = new EventDetailScreen(page);
    await expect(detail.statusButton).toHaveText('Going');
    await detail.statusButton.click();
    // The stored `Going` is not equal to the lower-case value `going`, so it is not recognised as
    // the current choice and nothing is removed from the sheet.
    await expect(detail.sheetButtons()).toHaveText(['Going', 'Not going', 'Interested']);
    await expect(detail.sheet.locator('.action-sheet-cancel')).toHaveCount(0);
    // A tap outside closes the sheet without a choice.
    await detail.sheet.locator('ion-backdrop').click({ position: { x: 195, y: 40 } });
    await expect(detail.sheet).toHaveCount(0);
    // No address: nothing to find the way to.
    await expect(detail.directionsButton).toHaveCount(0);
    await expect(detail.calendarButton).toBeVisible();
  });

  test('a cancelled event has a disabled "Canceled" button and no calendar entry', async ({
    page,
    platform,
  }) => {
    const events = new EventsScreen(page);
    await events.open();
    await events.row('Summer fete').locator('.event-data').click();
    const detail = new EventDetailScreen(page);
    await expect(detail.statusButton).toHaveText('Canceled');
    await expectDisabled(detail.statusButton);
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout. The click is made anyway to show that it opens no sheet.
    await detail.statusButton.click({ force: true });
    await expect(detail.sheet).toHaveCount(0);
    await expect(detail.calendarButton).toHaveCount(0);
    await expect(detail.directionsButton).toBeVisible();
    await expect(detail.picture).toHaveCount(0);
    expect(await platform.requests(ATTENDANCE)).toHaveLength(0);
  });

  // An untitled group confines the fixed clock to the test inside it. The chosen moment, 22:30 on
  // 31 December at UTC-5, is already 03:30 on 1 January in UTC, so a mix-up of local time and UTC
  // would change the day and even the year.
  test.describe(() => {
    // The seed's events lie around this day; the calendar writes their start in UTC.
    test.use({ now: '2026-12-31T22:30:00-05:00' });

    test('"Add to calendar" downloads an event to come as an .ics file; "Directions" opens a maps search', async ({
      page,
    }) => {
      const events = new EventsScreen(page);
      await events.open();
      await events.row('Carol singing').locator('.event-data').click();
      const detail = new EventDetailScreen(page);
      // This event was cancelled and also lies in the past, so the one after it is needed to show
      // that being past is enough to lose the button.
      await expect(detail.calendarButton).toHaveCount(0);
      // An event that has taken place, not cancelled: its directions, no calendar entry.
      await detail.back();
      await events.row('Coffee morning').locator('.event-data').click();
      await expect(detail.heading).toHaveText('Coffee morning');
      await expect(detail.directionsButton).toBeVisible();
      await expect(detail.calendarButton).toHaveCount(0);

      await detail.back();
      await events.row('Harvest supper').locator('.event-data').click();
      // The wait starts before the click, because a download that begins before anyone listens
      // would be missed.
      const downloading = page.waitForEvent('download');
      await detail.calendarButton.click();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe('event-501.ics');
      const text = await readFile(await download.path(), 'utf8');
      // The iCalendar format ends its lines with a carriage return and a line feed, so the checks
      // include both characters. It also requires commas in text to be escaped, hence the
      // backslashes in the location.
      expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
      expect(text).toContain('SUMMARY:Harvest supper\r\n');
      expect(text).toContain('LOCATION:48 Harrow Lane\\, Tarnwick\\, VT\r\n');
      expect(text).toContain('UID:event-501.org-13@tarnwickowls.app');
      // Nine days on, at 19:07 in New York.
      expect(text).toContain('DTSTART:20270110T000700Z\r\n');
      // 19:07 on 9 January at UTC-5 is 00:07 on the 10th in UTC, and the entry ends exactly one
      // hour later, at 01:07.
      expect(text).toContain('DTEND:20270110T010700Z\r\n');

      await detail.directionsButton.click();
      // The address is percent-encoded, with `%20` for a space and `%2C` for a comma. Comparing
      // the whole list also shows that the press opened one page and no more.
      await expect
        .poll(() => opened(page))
        .toEqual([
          'https://www.google.com/maps/search/?api=1&query=48%20Harrow%20Lane%2C%20Tarnwick%2C%20VT',
        ]);
    });
  });

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-ES' });

    test('the choices and labels are translated, the sheet header and the month names stay English', async ({
      page,
    }) => {
      const events = new EventsScreen(page);
      // The list is opened through its menu entry, so the label has to be given in the language of
      // this group.
      await events.open('Eventos');
      await expect(events.title).toHaveText('Eventos');
      await expect(events.row('Carol singing').locator('.event-when')).toHaveText(
        'March 05, 2019 at 07:07 PM',
      );
      await expect(events.status(events.row('Harvest supper'))).toHaveText('Asistir');
      await events.row('Harvest supper').locator('.event-data').click();
      const detail = new EventDetailScreen(page);
      await expect(detail.title).toHaveText('Detalle');
      await expect(detail.statusButton).toHaveText('Asistir');
      await expect(detail.calendarButton).toHaveText('Añadir al calendario');
      await expect(detail.directionsButton).toHaveText('Cómo llegar');
      await detail.statusButton.click();
      await expect(detail.sheet.locator('.action-sheet-title')).toHaveText('Change status');
      // "Asistir" is the current status and is therefore missing. The rule that leaves it out
      // works on the stored value and not on the translated label.
      await expect(detail.sheetButtons()).toHaveText(['Rechazar', 'Me interesa']);
    });
  });
});

test.describe('be a volunteer', () => {
  test('ticks the stored choice ignoring letter case, submits, stores the answered names and ticks them again', async ({
    page,
    platform,
  }) => {
    const volunteer = new VolunteerScreen(page);
    await volunteer.open();
    await expect(volunteer.title).toHaveText('Be A Volunteer');
    await expect(volunteer.headline).toHaveText('Help our Organization. Be a volunteer!');
    await expect(volunteer.headline.locator('br')).toHaveCount(1);
    await expect(volunteer.footerText.locator('br')).toHaveCount(1);
    await expect(volunteer.rows).toHaveCount(6);
    // The profile holds `Ushers` and `choir` in lower case, yet the "Choir" row is ticked, so the
    // names are compared without regard to case.
    expect(await volunteer.ticked()).toEqual(['Ushers', 'Choir']);
    expect(await platform.lastQuery(VOLUNTEER_TYPES)).toBe('church_id=13');

    await volunteer.checkbox('Ushers').click();
    await volunteer.checkbox('Kitchen Crew').click();
    // Ticking changes only the screen. Nothing is sent until the button is pressed.
    expect(await platform.requests(SET_VOLUNTEER)).toHaveLength(0);
    await volunteer.button.click();
    const done = alert(page);
    await expect(done.locator('.alert-title')).toHaveText('Be a volunteer');
    await expect(done.locator('.alert-message')).toHaveText(
      'We have received your submission to be a volunteer. We will contact you soon.',
    );
    // Starting from Ushers and Choir, taking Ushers away and adding Kitchen Crew leaves two types,
    // which are sent by id and not by name.
    expect((await platform.lastRequest(SET_VOLUNTEER))?.body).toEqual({ vtypes_ids: [2, 3], user_id: 57 });
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(done).toHaveCount(0);
    await expect.poll(() => volunteer.ticked()).toEqual(['Choir', 'Kitchen Crew']);
    const { profile } = await readSession(page);
    // The stored names are now spelled as the platform answers them: the former `choir` has become
    // `Choir`.
    expect((profile as { volunteer_type?: string[] }).volunteer_type).toEqual(['Choir', 'Kitchen Crew']);
    // Entering again reads the new names.
    expect(await platform.requests(VOLUNTEER_TYPES)).toHaveLength(2);
  });

  test('a 500 answer to the submission shows the reason phrase in the "ERROR" alert and keeps the ticks', async ({
    page,
    platform,
  }) => {
    const volunteer = new VolunteerScreen(page);
    await volunteer.open();
    await expect(volunteer.rows).toHaveCount(6);
    await volunteer.checkbox('Parking Team').click();
    await platform.failNext('POST', SET_VOLUNTEER, 500, 'Internal Server Error');
    await volunteer.button.click();
    const failed = alert(page);
    await expect(failed.locator('.alert-title')).toHaveText('ERROR');
    await expect(failed.locator('.alert-message')).toHaveText('Internal Server Error');
    await failed.getByRole('button', { name: 'OK' }).click();
    // The failed submission leaves the member's ticks alone, including the new one, so it can be
    // sent again without choosing afresh.
    expect(await volunteer.ticked()).toEqual(['Ushers', 'Choir', 'Parking Team']);
    const { profile } = await readSession(page);
    // The profile keeps its old names, down to the lower-case `choir`, so it must be written only
    // after a successful answer.
    expect((profile as { volunteer_type?: string[] }).volunteer_type).toEqual(['Ushers', 'choir']);
  });

  test('no network on entry shows the toast, the error block and a disabled button', async ({
    page,
    platform,
  }) => {
    await platform.dropNext('GET', VOLUNTEER_TYPES);
    const volunteer = new VolunteerScreen(page);
    await volunteer.open();
    await expect(toast(page, 'There is no internet connection. Please try again.')).toBeVisible();
    await expect(volunteer.errorBlock.locator('p')).toHaveText(
      'Unable to retrieve volunteers. Please, try again later',
    );
    // Without the types there is nothing to choose, so the button must not allow a submission.
    await expectDisabled(volunteer.button);
    await expect(volunteer.emptyBlock).toBeHidden();
  });

  test('an empty type list shows the empty block and a disabled button', async ({ page, platform }) => {
    await platform.setData('volunteer_types', []);
    const volunteer = new VolunteerScreen(page);
    await volunteer.open();
    // The missing space after "yet." is right: a line break element adds no character to the text.
    // The next line checks that the break itself is there.
    await expect(volunteer.emptyBlock).toHaveText('There are no volunteer openings yet.Try again later!');
    await expect(volunteer.emptyBlock.locator('br')).toHaveCount(1);
    await expectDisabled(volunteer.button);
  });
});
