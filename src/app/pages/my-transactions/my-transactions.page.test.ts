import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { deferred, settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { AppEvents } from '../../core/events/app-events';
import { LoaderHelper } from '../../core/feedback/loader-helper';
import { ToastHelperService } from '../../core/feedback/toast-helper.service';
import { AppForeground } from '../../core/platform/app-foreground';
import { FileShareRequest, ShareSheet } from '../../core/platform/share-sheet';
import { registerAppIcons } from '../../core/ui/icons';
import { Transaction } from '../../services/transaction';
import { TransactionService } from '../../services/transaction.service';
import { MyTransactionsPage } from './my-transactions.page';

registerAppIcons();

function setup() {
  const service = { getTransactions: vi.fn<() => Promise<Transaction[]>>() };
  const loader = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  const toasts: string[] = [];
  const files: FileShareRequest[] = [];
  const shareFile = vi.fn(async (request: FileShareRequest) => void files.push(request));
  let comeBack: (() => void) | null = null;
  const stopWatching = vi.fn(() => (comeBack = null));
  const router = { url: '/tabs/my-transactions' };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: TransactionService, useValue: service },
      { provide: LoaderHelper, useValue: loader },
      {
        provide: ToastHelperService,
        useValue: {
          show: async (t: { keyTranslateText: string }) => toasts.push(t.keyTranslateText),
          hide: async () => undefined,
        },
      },
      {
        provide: AppForeground,
        useValue: { watch: (handler: () => void) => ((comeBack = handler), stopWatching) },
      },
      { provide: ShareSheet, useValue: { share: vi.fn(), shareFile } },
      { provide: Router, useValue: router },
      quietLog,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    COMMON: {
      ERROR_CONNECTION: 'There is no internet connection. Please try again.',
      UNAUTHORIZED: 'Your session is expired. Please login again.',
      RETRY: 'Retry',
    },
    MY_TRANSACTIONS: { SIMPLE: 'Simple', RECURRENT: 'Recurrent', COLUMN_DATE: 'Date' },
  });
  translate.use('en');
  const screen = TestBed.runInInjectionContext(() => new MyTransactionsPage());
  return {
    screen,
    service,
    loader,
    toasts,
    files,
    shareFile,
    stopWatching,
    router,
    comeBack: () => comeBack?.(),
  };
}

describe('MyTransactionsPage', () => {
  it('reloads with the indicator on every entry and removes the first "Transaction - " of each status', async () => {
    const fx = setup();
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
    expect(fx.loader.show).toHaveBeenCalledTimes(2);
    expect(fx.loader.hide).toHaveBeenCalledTimes(2);
    expect(fx.screen.transactions()!.map((t) => t.statusDisplay)).toEqual([
      'Pending',
      'Transaction - Reversed',
      'Refunded',
      undefined,
    ]);
    expect('statusDisplay' in fx.screen.transactions()![3]).toBe(false);
  });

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
    const fx = setup();
    fx.service.getTransactions.mockRejectedValueOnce(failure);
    await fx.screen.getTransactions();
    expect(fx.screen.hasErrorConnection()).toBe(true);
    expect(fx.screen.transactions()).toBeNull();
    expect(fx.toasts).toEqual([toast]);
    expect(fx.loader.hide).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier list after a failed reload, and the next load clears the error', async () => {
    const fx = setup();
    fx.service.getTransactions.mockResolvedValueOnce([{ amount: 1 }]);
    await fx.screen.getTransactions();
    fx.service.getTransactions.mockRejectedValueOnce(undefined);
    await fx.screen.getTransactions();
    expect(fx.screen.transactions()).toEqual([{ amount: 1 }]);
    expect(fx.screen.hasErrorConnection()).toBe(true);
    const later = deferred<Transaction[]>();
    fx.service.getTransactions.mockReturnValueOnce(later.promise);
    const loading = fx.screen.getTransactions();
    expect(fx.screen.hasErrorConnection()).toBe(false);
    later.resolve([]);
    await loading;
  });

  it('Retry in the error block reloads with the indicator, once however often it is tapped', async () => {
    const fx = setup();
    fx.service.getTransactions.mockRejectedValueOnce(undefined);
    const fixture = TestBed.createComponent(MyTransactionsPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const retry = element.querySelector('app-error-block ion-button.retry') as HTMLElement;
    expect(retry.textContent!.trim()).toBe('Retry');

    const reload = deferred<Transaction[]>();
    fx.service.getTransactions.mockReturnValueOnce(reload.promise);
    retry.click();
    retry.click();
    expect(fx.service.getTransactions.mock.calls).toEqual([[], []]);
    expect(fx.loader.show).toHaveBeenCalledTimes(2);
    reload.resolve([{ statusDisplay: 'Transaction - Pending', amount: 5 }]);
    await settle();
    await fixture.whenStable();
    expect(fixture.componentInstance.transactions()).toEqual([{ statusDisplay: 'Pending', amount: 5 }]);
    expect(element.querySelector('app-error-block')).toBeNull();
    expect(fx.loader.hide).toHaveBeenCalledTimes(2);
  });

  it('an answer overtaken by a newer load changes nothing', async () => {
    const fx = setup();
    const first = deferred<Transaction[]>();
    const second = deferred<Transaction[]>();
    fx.service.getTransactions.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = fx.screen.getTransactions();
    const b = fx.screen.getTransactions();
    second.resolve([{ typeName: 'new' }]);
    await b;
    first.reject(new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' }));
    await a;
    expect(fx.screen.transactions()).toEqual([{ typeName: 'new' }]);
    expect(fx.screen.hasErrorConnection()).toBe(false);
    expect(fx.toasts).toEqual([]);
  });

  it('coming back to the front while the tab is active reloads without the indicator; after leaving it does not', async () => {
    const fx = setup();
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
    expect(fx.loader.show).toHaveBeenCalledTimes(1);
    fx.screen.ionViewWillLeave();
    expect(fx.stopWatching).toHaveBeenCalled();
    fx.comeBack();
    expect(fx.service.getTransactions).toHaveBeenCalledTimes(2);
  });

  it('a return after a tap on another tab, before this page has been left, reloads nothing', async () => {
    const fx = setup();
    fx.service.getTransactions.mockResolvedValue([{ typeName: 'old' }]);
    fx.screen.ionViewWillEnter();
    fx.screen.ionViewDidEnter();
    await settle();
    // The address moves with the tap; the leave hook waits for the next frame.
    fx.router.url = '/tabs/timeline';
    fx.comeBack();
    await settle();
    expect(fx.service.getTransactions).toHaveBeenCalledTimes(1);
  });

  it('exports the loaded list once however often Export is tapped', async () => {
    const fx = setup();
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
    vi.setSystemTime(new Date(2026, 11, 31, 23, 30));
    try {
      await Promise.all([fx.screen.exportTransactions(), fx.screen.exportTransactions()]);
    } finally {
      vi.useRealTimers();
    }
    expect(fx.shareFile).toHaveBeenCalledTimes(1);
    const [file] = fx.files;
    expect(file.fileName).toBe('donations-2026-12-31.csv');
    expect(file.mimeType).toBe('text/csv;charset=utf-8');
    expect(file.content.split('\r\n')[1]).toBe("2026-03-14,Pending,'=1+1,Simple,250.00");
    expect(file.content.startsWith('\uFEFFDate,')).toBe(true);
  });

  it.each([
    ['a failed hand-over shows a toast', new Error('disk full'), ['MY_TRANSACTIONS.EXPORT_FAILED']],
    ['closing the share sheet is no failure', new Error('Share canceled'), []],
  ])('%s', async (_, error, toasts) => {
    const fx = setup();
    fx.service.getTransactions.mockResolvedValueOnce([{ amount: 1 }]);
    await fx.screen.getTransactions();
    fx.shareFile.mockRejectedValueOnce(error);
    await fx.screen.exportTransactions();
    expect(fx.toasts).toEqual(toasts);
  });

  it('the donation button hands over to the portal', () => {
    const fx = setup();
    const published = vi.fn();
    TestBed.inject(AppEvents).subscribe('button_transact_clicked', published);
    fx.screen.onTransact();
    expect(published).toHaveBeenCalledTimes(1);
  });
});
