/*
 * Drives the transactions screen through its public methods and its rendered Retry button, with
 * the service, share sheet, year sheet, router and foreground watcher replaced by fakes. Each test
 * calls setup for a fresh screen, queues the service's next answer, triggers a load or an export,
 * and then checks the screen's state, the toasts and the loader counts. Deferred answers hold a
 * request open, so overlapping loads and double taps can be tested in a fixed order. Exports and
 * statements work on the loaded list, so those tests load one first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { deferred, settle } from '../../../testing/async';
import { memoryStores, quietLog } from '../../../testing/fakes';
import { renderScreen } from '../../../testing/render-screen';
import { AppEvents } from '../../core/events/app-events';
import { LoginService } from '../../core/member/login.service';
import { AppForeground } from '../../core/platform/app-foreground';
import { FileShareRequest, ShareSheet } from '../../core/platform/share-sheet';
import { registerAppIcons } from '../../core/ui/icons';
import { Transaction } from '../../services/transaction';
import { TransactionService } from '../../services/transaction.service';
import { MyTransactionsPage } from './my-transactions.page';

registerAppIcons();

/** The year sheets the screen opens: what each offers, and the member's answer to it. */
function yearSheets() {
  const opened: { buttons: { text: string; data?: unknown; role?: string }[]; dismissed: () => boolean }[] =
    [];
  // Settles the sheet created last, since each create puts its own resolver here. Before the first
  // sheet a choice does nothing.
  let answer: (value: { data?: unknown; role?: string }) => void = () => undefined;
  let shown = deferred<void>();
  const controller = {
    create: vi.fn(async (options: { buttons: { text: string; data?: unknown; role?: string }[] }) => {
      let dismissed = false;
      // The promise hands over its resolver at once, so answer is already in place when the sheet
      // is announced as shown, and a test may choose right after open.
      const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (answer = resolve));
      // Given as a function because the flag changes later; a plain value would stay false.
      opened.push({ buttons: options.buttons, dismissed: () => dismissed });
      shown.resolve();
      return {
        present: async () => undefined,
        onDidDismiss: () => closed,
        // Also answers the sheet, as a real one does when dismissed. Otherwise code waiting on
        // onDidDismiss would never go on.
        dismiss: async () => ((dismissed = true), answer({ role: 'backdrop' }), true),
        remove: () => undefined,
      };
    }),
  };
  return {
    controller,
    opened,
    /** Until the screen has opened a sheet (the statement's code loads first). */
    open: async () => {
      await shown.promise;
      // Renewed after each wait, so the next call waits for the next sheet instead of returning
      // for the old one.
      shown = deferred<void>();
    },
    choose: (data: unknown, role?: string) => answer({ data, role }),
  };
}

async function setup() {
  const service = { getTransactions: vi.fn<() => Promise<Transaction[]>>() };
  const files: FileShareRequest[] = [];
  // Records what was handed over. A rejection queued with mockRejectedValueOnce replaces this body
  // for one call, so a failed hand-over adds no file.
  const shareFile = vi.fn(async (request: FileShareRequest) => void files.push(request));
  let comeBack: (() => void) | null = null;
  // Stopping clears the handler, so a later return to the front reaches nobody, as with a real
  // watcher that has been removed.
  const stopWatching = vi.fn(() => (comeBack = null));
  const sheets = yearSheets();
  // A plain object whose address a test can change while the screen is open.
  const router = { url: '/tabs/my-transactions' };
  const { fixture, screen, feedback } = await renderScreen(MyTransactionsPage, [
    { provide: ActionSheetController, useValue: sheets.controller },
    ...memoryStores().providers,
    {
      provide: LoginService,
      useValue: {
        getUser: async () => ({ first_name: 'Ana', last_name: 'Peña', email: 'ana@example.org' }),
      },
    },
    { provide: TransactionService, useValue: service },
    {
      provide: AppForeground,
      useValue: { watch: (handler: () => void) => ((comeBack = handler), stopWatching) },
    },
    { provide: ShareSheet, useValue: { share: vi.fn(), shareFile } },
    { provide: Router, useValue: router },
    quietLog,
  ]);
  return {
    fixture,
    screen,
    service,
    feedback,
    files,
    shareFile,
    stopWatching,
    sheets,
    router,
    // Looks the handler up at the time of the call. Returning the variable itself would hand out
    // the null it holds during setup.
    comeBack: () => comeBack?.(),
  };
}

describe('MyTransactionsPage', () => {
  it('reloads with the indicator on every entry and removes the first "Transaction - " of each status', async () => {
    const fx = await setup();
    // The same objects answer both loads below. If the screen changed them in place, the second
    // load would strip another prefix and leave "Reversed" instead of "Transaction - Reversed".
    fx.service.getTransactions.mockResolvedValue([
      { statusDisplay: 'Transaction - Pending', amount: 5 },
      { statusDisplay: 'Transaction - Transaction - Reversed' },
      { statusDisplay: 'Refunded' },
      { typeName: 'Offering' },
    ]);
    fx.screen.ionViewWillEnter();
    await settle();
    fx.screen.ionViewWillEnter();
    await settle();
    expect(fx.service.getTransactions).toHaveBeenCalledTimes(2);
    expect(fx.feedback.count('loader shown')).toBe(2);
    expect(fx.feedback.count('loader hidden')).toBe(2);
    expect(fx.screen.transactions()!.map((t) => t.statusDisplay)).toEqual([
      'Pending',
      'Transaction - Reversed',
      'Refunded',
      undefined,
    ]);
    // The list above reads undefined for a missing key and for a key set to undefined alike; this
    // tells them apart.
    expect('statusDisplay' in fx.screen.transactions()![3]).toBe(false);
  });

  // Only status 401 has a text of its own. Every other failure, even a rejection without a reason,
  // shows the connection message.
  it.each([
    [
      'an expired session',
      new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }),
      'Your session is expired. Please login again.',
    ],
    [
      'a server error: never its own text',
      new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' }),
      'There is no internet connection. Please try again.',
    ],
    [
      'no answer',
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
      'There is no internet connection. Please try again.',
    ],
    ['an answer that is not a list', undefined, 'There is no internet connection. Please try again.'],
  ])('%s: error block, one toast, indicator hidden', async (_, failure, toast) => {
    const fx = await setup();
    fx.service.getTransactions.mockRejectedValueOnce(failure);
    await fx.screen.getTransactions();
    expect(fx.screen.hasErrorConnection()).toBe(true);
    // Null means nothing has been loaded yet, which differs from a loaded list that is empty.
    expect(fx.screen.transactions()).toBeNull();
    expect(fx.feedback.toasts).toEqual([toast]);
    expect(fx.feedback.count('loader hidden')).toBe(1);
  });

  it('keeps the earlier list after a failed reload, and the next load clears the error', async () => {
    const fx = await setup();
    fx.service.getTransactions.mockResolvedValueOnce([{ amount: 1 }]);
    await fx.screen.getTransactions();
    fx.service.getTransactions.mockRejectedValueOnce(undefined);
    await fx.screen.getTransactions();
    expect(fx.screen.transactions()).toEqual([{ amount: 1 }]);
    expect(fx.screen.hasErrorConnection()).toBe(true);
    const later = deferred<Transaction[]>();
    fx.service.getTransactions.mockReturnValueOnce(later.promise);
    const loading = fx.screen.getTransactions();
    // Checked while the answer is still outstanding: the error goes when a load starts, not when
    // it succeeds.
    expect(fx.screen.hasErrorConnection()).toBe(false);
    later.resolve([]);
    await loading;
  });

  it('Retry in the error block reloads with the indicator, once however often it is tapped', async () => {
    const fx = await setup();
    fx.service.getTransactions.mockRejectedValueOnce(undefined);
    const fixture = fx.fixture;
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    // The error block is in the page only after the failed load has been rendered, so the query
    // below has to wait for that.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const retry = element.querySelector('app-error-block ion-button.retry') as HTMLElement;
    expect(retry.textContent!.trim()).toBe('Retry');

    const reload = deferred<Transaction[]>();
    fx.service.getTransactions.mockReturnValueOnce(reload.promise);
    retry.click();
    // The second tap comes while the first reload is still open, which is when it has to be
    // ignored.
    retry.click();
    // One call from entering and one from Retry, both without arguments.
    expect(fx.service.getTransactions.mock.calls).toEqual([[], []]);
    expect(fx.feedback.count('loader shown')).toBe(2);
    reload.resolve([{ statusDisplay: 'Transaction - Pending', amount: 5 }]);
    await settle();
    await fixture.whenStable();
    expect(fixture.componentInstance.transactions()).toEqual([{ statusDisplay: 'Pending', amount: 5 }]);
    expect(element.querySelector('app-error-block')).toBeNull();
    expect(fx.feedback.count('loader hidden')).toBe(2);
  });

  it('an answer overtaken by a newer load changes nothing', async () => {
    const fx = await setup();
    const first = deferred<Transaction[]>();
    const second = deferred<Transaction[]>();
    // The first load gets the first promise and the second load the other, so the test can settle
    // them in reverse order.
    fx.service.getTransactions.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = fx.screen.getTransactions();
    const b = fx.screen.getTransactions();
    second.resolve([{ typeName: 'new' }]);
    await b;
    // The older request fails after the newer one has filled the list. Neither its error block nor
    // its toast may appear, as the member already sees current rows.
    first.reject(new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' }));
    await a;
    expect(fx.screen.transactions()).toEqual([{ typeName: 'new' }]);
    expect(fx.screen.hasErrorConnection()).toBe(false);
    expect(fx.feedback.toasts).toEqual([]);
  });

  it('coming back to the front while the tab is active reloads without the indicator; after leaving it does not', async () => {
    const fx = await setup();
    fx.service.getTransactions.mockResolvedValueOnce([{ typeName: 'old' }]);
    fx.screen.ionViewWillEnter();
    fx.screen.ionViewDidEnter();
    await settle();
    fx.service.getTransactions.mockResolvedValueOnce([{ typeName: 'from the portal' }, { typeName: 'old' }]);
    fx.comeBack();
    // The rows stay until the answer replaces them.
    expect(fx.screen.transactions()).toEqual([{ typeName: 'old' }]);
    await settle();
    expect(fx.screen.transactions()).toHaveLength(2);
    // The one indicator belongs to the entry; the reload on return must add none.
    expect(fx.feedback.count('loader shown')).toBe(1);
    fx.screen.ionViewWillLeave();
    expect(fx.stopWatching).toHaveBeenCalled();
    // Leaving has removed the handler, so the service count stays at two: the entry and the first
    // return.
    fx.comeBack();
    expect(fx.service.getTransactions).toHaveBeenCalledTimes(2);
  });

  it('a return after a tap on another tab, before this page has been left, reloads nothing', async () => {
    const fx = await setup();
    fx.service.getTransactions.mockResolvedValue([{ typeName: 'old' }]);
    fx.screen.ionViewWillEnter();
    fx.screen.ionViewDidEnter();
    await settle();
    // The address moves with the tap; the leave hook waits for the next frame.
    fx.router.url = '/tabs/timeline';
    // The leave hook has not run, so the handler is still registered and does get called. Only the
    // changed address can tell it that the tab is no longer the active one.
    fx.comeBack();
    await settle();
    expect(fx.service.getTransactions).toHaveBeenCalledTimes(1);
  });

  it('exports the loaded list once however often Export is tapped', async () => {
    const fx = await setup();
    fx.service.getTransactions.mockResolvedValueOnce([
      {
        date: '2026-03-14',
        statusDisplay: 'Transaction - Pending',
        typeName: '=1+1',
        isRecurrent: 0,
        amount: 250,
      },
    ]);
    await fx.screen.getTransactions();
    // The file is named for the phone's own day: late on 31 December it is still that day.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set from local parts, so the expected file name holds in any zone. A name taken from the UTC
    // day would read 2027-01-01 wherever local time is behind UTC. Only Date is faked, which
    // leaves timers and promises running for the awaits.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 30));
    try {
      // Both calls start before either has finished, like two quick taps.
      await Promise.all([fx.screen.exportTransactions(), fx.screen.exportTransactions()]);
    } finally {
      // Restored even when the export throws, or the fixed date would leak into later tests.
      vi.useRealTimers();
    }
    expect(fx.shareFile).toHaveBeenCalledTimes(1);
    const [file] = fx.files;
    expect(file.fileName).toBe('donations-2026-12-31.csv');
    expect(file.mimeType).toBe('text/csv;charset=utf-8');
    const content = file.content as string;
    // Index 1 is the first donation, below the title row. The status has lost its prefix because
    // the export uses the list as the screen holds it.
    expect(content.split('\r\n')[1]).toBe("2026-03-14,Pending,'=1+1,Simple,250.00");
    // The byte order mark lets spreadsheet programs recognise UTF-8, so accented names survive.
    expect(content.startsWith('\uFEFFDate,')).toBe(true);
  });

  it.each([
    [
      'a failed hand-over shows a toast',
      new Error('disk full'),
      ['The file could not be exported. Please try again.'],
    ],
    ['closing the share sheet is no failure', new Error('Share canceled'), []],
  ])('%s', async (_, error, toasts) => {
    const fx = await setup();
    fx.service.getTransactions.mockResolvedValueOnce([{ amount: 1 }]);
    await fx.screen.getTransactions();
    fx.shareFile.mockRejectedValueOnce(error);
    // Must resolve even though sharing rejects: the screen deals with the failure itself and
    // decides by the error whether to show a toast.
    await fx.screen.exportTransactions();
    expect(fx.feedback.toasts).toEqual(toasts);
  });

  // The statement's first run loads the PDF library, which takes a while on a busy machine.
  describe('the giving statement', { timeout: 30_000 }, () => {
    // 2025 holds two gifts and 2026 one, so the sheet has to offer each year once.
    const list: Transaction[] = [
      { date: '2026-03-14T12:00:00Z', typeName: 'Tithe', amount: 20 },
      { date: '2025-06-01T12:00:00Z', typeName: 'Tithe', statusDisplay: 'Refunded', amount: 5 },
      { date: '2025-02-01T12:00:00Z', typeName: 'Offering', amount: 7 },
    ];

    it("offers the list's years newest first, one sheet however often it is tapped, and hands over the chosen year's PDF", async () => {
      const fx = await setup();
      fx.service.getTransactions.mockResolvedValueOnce(list);
      await fx.screen.getTransactions();
      // Left unawaited, since it cannot finish until a year is chosen further down. The second
      // call starts while the first is still under way.
      const making = Promise.all([fx.screen.makeStatement(), fx.screen.makeStatement()]);
      await fx.sheets.open();
      expect(fx.sheets.opened[0].buttons.map(({ text, role }) => [text, role])).toEqual([
        ['2026', undefined],
        ['2025', undefined],
        ['Cancel', 'cancel'],
      ]);
      // Busy covers the time the sheet is open, not just the making of the PDF.
      expect(fx.screen.statement.busy()).toBe(true);
      fx.sheets.choose(2025);
      await making;
      expect(fx.sheets.controller.create).toHaveBeenCalledTimes(1);
      expect(fx.files).toHaveLength(1);
      const [file] = fx.files;
      expect(file).toMatchObject({ fileName: 'giving-statement-2025.pdf', mimeType: 'application/pdf' });
      expect(new TextDecoder().decode((file.content as Uint8Array).subarray(0, 5))).toBe('%PDF-');
      expect(fx.screen.statement.busy()).toBe(false);
      expect(fx.feedback.toasts).toEqual([]);
    });

    // Both ways out carry a role and no data, so there is no year to make a statement for.
    it.each([
      ['Cancel', undefined, 'cancel'],
      ['a tap outside', undefined, 'backdrop'],
    ])('%s hands nothing over and lets the button work again', async (_, data, role) => {
      const fx = await setup();
      fx.service.getTransactions.mockResolvedValueOnce(list);
      await fx.screen.getTransactions();
      const making = fx.screen.makeStatement();
      await fx.sheets.open();
      fx.sheets.choose(data, role);
      await making;
      expect(fx.shareFile).not.toHaveBeenCalled();
      expect(fx.screen.statement.busy()).toBe(false);
    });

    it('a failed hand-over shows a toast; a list without a dated gift offers no year', async () => {
      const fx = await setup();
      fx.service.getTransactions.mockResolvedValueOnce(list);
      await fx.screen.getTransactions();
      fx.shareFile.mockRejectedValueOnce(new Error('disk full'));
      const making = fx.screen.makeStatement();
      await fx.sheets.open();
      fx.sheets.choose(2026);
      await making;
      expect(fx.feedback.toasts).toEqual(['The statement could not be made. Please try again.']);

      // A date that cannot be read gives no year, so the new list leaves nothing to choose from.
      fx.service.getTransactions.mockResolvedValueOnce([{ date: 'soon', amount: 1 }]);
      await fx.screen.getTransactions();
      await fx.screen.makeStatement();
      // Still the sheet from the first half: with no years to offer, a toast takes the place of an
      // empty sheet. The toasts below also build up over both halves.
      expect(fx.sheets.opened).toHaveLength(1);
      expect(fx.feedback.toasts).toEqual([
        'The statement could not be made. Please try again.',
        'There are no dated gifts to put in a statement.',
      ]);
    });

    it('leaving the screen closes the open choice and hands nothing over', async () => {
      const fx = await setup();
      fx.service.getTransactions.mockResolvedValueOnce(list);
      const fixture = fx.fixture;
      await fixture.componentInstance.getTransactions();
      const making = fixture.componentInstance.makeStatement();
      await fx.sheets.open();
      fixture.destroy();
      // Settles only because destroying the screen dismisses the sheet, which answers it as a tap
      // outside would. If the sheet stayed open, this wait would run into the timeout.
      await making;
      expect(fx.sheets.opened[0].dismissed()).toBe(true);
      expect(fx.shareFile).not.toHaveBeenCalled();
      expect(fx.feedback.toasts).toEqual([]);
    });
  });

  it('the donation button hands over to the portal', async () => {
    const fx = await setup();
    const published = vi.fn();
    // Subscribed before the tap, on the same AppEvents instance the screen gets from the injector.
    TestBed.inject(AppEvents).subscribe('button_transact_clicked', published);
    fx.screen.onTransact();
    expect(published).toHaveBeenCalledTimes(1);
  });
});
