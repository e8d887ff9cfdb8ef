/*
 * Runs one set of cases against two screens built on the same swipe-to-delete list, then checks
 * `withoutFirst` alone. `screens` holds what differs between the two, `setup` builds the fakes
 * without opening anything, and `opened` goes on to answer the first load and render. The first
 * answer has to be queued before `open` runs, because the screen asks for its rows as soon as it
 * is initialised. Cases about timing hold an answer with `deferred` and look at the screen before
 * releasing it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { deferred, settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { RenderedScreen, renderScreen } from '../../../testing/render-screen';
import { registerAppIcons } from '../../core/ui/icons';
import { PaymentMethodsService } from '../../services/payment-methods.service';
import { RecurrentTransactionsService } from '../../services/recurrent-transactions.service';
import { withoutFirst } from '../giving-shared/swipe-delete-list';
import { PaymentMethodsPage } from '../payment-methods/payment-methods.page';
import { DeleteDialog } from '../giving-shared/delete-dialog';
import { RecurrentTransactionsPage } from './recurrent-transactions.page';

registerAppIcons();

/**
 * Used both for a load that fails at once and for one that fails late; its `statusText` is the
 * text expected in the toast.
 */
const serverError = new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });

/**
 * Both screens list rows, delete one after a confirmation and show the swipe hint; each case below runs
 * against either screen through this small description of it.
 */
const screens = {
  recurrent: {
    page: RecurrentTransactionsPage,
    rows: [{ id: 301 }, { id: '301' }, { id: 302 }, { id: 301 }],
    first: 301 as number | string,
    deleted: 'Recurrent Transaction revomed',
    // The cast picks one page out of the union; the cases pass in the screen rendered from the
    // same entry, so it holds at run time.
    list: (s: RecurrentTransactionsPage | PaymentMethodsPage) =>
      (s as RecurrentTransactionsPage).recurrentTransactions() as { id?: unknown; guid?: unknown }[] | null,
    remaining: [{ id: '301' }, { id: 302 }, { id: 301 }],
  },
  payment: {
    page: PaymentMethodsPage,
    rows: [{ guid: 'a' }, { guid: 'b' }, { guid: 'a' }],
    first: 'a' as number | string,
    deleted: 'Payment method revomed',
    list: (s: RecurrentTransactionsPage | PaymentMethodsPage) =>
      (s as PaymentMethodsPage).paymentMethods() as { id?: unknown; guid?: unknown }[] | null,
    remaining: [{ guid: 'b' }, { guid: 'a' }],
  },
};
type Kind = keyof typeof screens;

/** The fakes at once and the screen on `open`, so that a test can set the first answer before the screen asks. */
function setup(kind: Kind) {
  // One object is provided for both services, so either screen finds its own pair of methods on
  // it.
  const service = {
    getRecurrentTransactions: vi.fn(),
    deleteRecurrentTransaction: vi.fn(),
    getPaymentMethods: vi.fn(),
    deletePaymentMethod: vi.fn(),
  };
  const get = kind === 'recurrent' ? service.getRecurrentTransactions : service.getPaymentMethods;
  const remove = kind === 'recurrent' ? service.deleteRecurrentTransaction : service.deletePaymentMethod;
  // Has no default answer: a case that gets as far as the dialog sets one first.
  const dialog = { confirm: vi.fn<() => Promise<boolean>>() };
  const described = screens[kind];
  let rendered: RenderedScreen<RecurrentTransactionsPage | PaymentMethodsPage> | undefined;
  // `expect.unreachable` throws, so using the screen before `open` fails with this message and not
  // with an error about undefined.
  const shown = () => rendered ?? expect.unreachable('open the screen first');
  // The two pages take different row types, so their union cannot be called with a plain object
  // without the cast. The method is still called on the screen, which keeps `this` intact. The
  // second argument plays the swiped row, whose `close` resolves at once.
  const confirmDelete = (row: object) =>
    (shown().screen.confirmDelete as (row: object, sliding?: { close(): Promise<unknown> }) => Promise<void>)(
      row,
      { close: async () => undefined },
    );
  return {
    // A getter, because `rendered` is still undefined when `setup` returns; reading it out of the
    // result before `open` would throw.
    get screen() {
      return shown().screen;
    },
    get feedback() {
      return shown().feedback;
    },
    get toasts() {
      return shown().feedback.toasts;
    },
    open: async () => {
      rendered = await renderScreen<RecurrentTransactionsPage | PaymentMethodsPage>(described.page, [
        { provide: RecurrentTransactionsService, useValue: service },
        { provide: PaymentMethodsService, useValue: service },
        { provide: DeleteDialog, useValue: dialog },
        quietLog,
      ]);
    },
    get,
    remove,
    dialog,
    described,
    confirmDelete,
  };
}

/** Opens the screen with the rows answered. */
async function opened(kind: Kind, rows: object[] = screens[kind].rows) {
  const fx = setup(kind);
  // Each row is copied so that no case can change the objects in `screens`, which later cases
  // compare against. Only the first load is answered; a further one needs its own answer.
  fx.get.mockResolvedValueOnce(rows.map((row) => ({ ...row })));
  await fx.open();
  return fx;
}

describe.each(['recurrent', 'payment'] as const)('%s screen', (kind) => {
  it('loads once with the indicator, then shows the swipe hint, also for an empty list', async () => {
    const fx = await opened(kind, []);
    expect(fx.get).toHaveBeenCalledTimes(1);
    expect(fx.feedback.count('loader shown')).toBe(1);
    expect(fx.feedback.count('loader hidden')).toBe(1);
    // An empty array, not null: null would mean that no answer has come yet.
    expect(fx.described.list(fx.screen)).toEqual([]);
    expect(fx.toasts).toEqual(['Swipe to delete an item']);
  });

  it('a failed load shows the error block and the failure text, and no hint', async () => {
    const fx = setup(kind);
    // Queued before `open`, since the load starts during rendering.
    fx.get.mockRejectedValueOnce(serverError);
    await fx.open();
    expect(fx.screen.hasErrorConnection()).toBe(true);
    expect(fx.toasts).toEqual(['Internal Server Error']);
    expect(fx.feedback.count('loader hidden')).toBe(1);
  });

  it('catching up once the connection is back replaces the rows with no indicator and no hint', async () => {
    const fx = await opened(kind);
    const answer = deferred<unknown>();
    fx.get.mockReturnValueOnce(answer.promise);
    // The load method has a different name on each page, so `instanceof` narrows the union before
    // the call.
    const catchingUp =
      fx.screen instanceof RecurrentTransactionsPage
        ? fx.screen.getRecurrentTransactions({ quiet: true })
        : fx.screen.getPaymentMethods({ quiet: true });
    // The old rows stay in place while the new answer is still on its way.
    expect(fx.described.list(fx.screen)).toEqual(fx.described.rows);
    answer.resolve([]);
    await catchingUp;
    expect(fx.described.list(fx.screen)).toEqual([]);
    // The one count, like the one hint below, comes from the opening load; the quiet load added
    // neither.
    expect(fx.feedback.count('loader shown')).toBe(1);
    expect(fx.toasts).toEqual(['Swipe to delete an item']);
  });

  it('Cancel deletes nothing', async () => {
    const fx = await opened(kind);
    fx.dialog.confirm.mockResolvedValueOnce(false);
    await fx.confirmDelete(fx.described.rows[0]);
    expect(fx.remove).not.toHaveBeenCalled();
    expect(fx.described.list(fx.screen)).toEqual(fx.described.rows);
  });

  it('Ok deletes once, toasts, then removes only the first row with the same key (type and value)', async () => {
    const fx = await opened(kind);
    const answer = deferred<unknown>();
    // Set for every call, not just the next, so an unwanted second request would show up in the
    // call count below.
    fx.remove.mockReturnValue(answer.promise);
    fx.dialog.confirm.mockResolvedValue(true);
    const row = fx.described.rows[0];
    const first = fx.confirmDelete(row);
    // Lets the confirmation's answer travel on to the delete request, which then waits on
    // `answer`.
    await settle();
    // The same row again while its delete is on its way: no dialog, no request.
    const second = fx.confirmDelete(row);
    await settle();
    expect(fx.dialog.confirm).toHaveBeenCalledTimes(1);
    expect(fx.remove).toHaveBeenCalledTimes(1);
    expect(fx.remove).toHaveBeenCalledWith(kind === 'recurrent' ? { id: fx.described.first } : { guid: 'a' });
    answer.resolve({});
    await Promise.all([first, second]);
    // The swipe hint from the opening load is already in the list, so the last toast is the one to
    // check.
    expect(fx.toasts.at(-1)).toBe(fx.described.deleted);
    // For the recurrent rows, deleting 301 from 301, '301', 302, 301 leaves '301', 302, 301: the
    // string is a different key, and the later duplicate stays. For payments, a, b, a becomes b,
    // a.
    expect(fx.described.list(fx.screen)).toEqual(fx.described.remaining);
  });

  it('a failed delete replaces the whole list by the error block and removes nothing', async () => {
    const fx = await opened(kind);
    fx.dialog.confirm.mockResolvedValueOnce(true);
    fx.remove.mockRejectedValueOnce(new HttpErrorResponse({ status: 404, statusText: 'Not Found' }));
    await fx.confirmDelete(fx.described.rows[0]);
    expect(fx.screen.hasErrorConnection()).toBe(true);
    expect(fx.toasts.at(-1)).toBe('Not Found');
    // The rows are still in the signal after the failure; it is the error flag that changes.
    expect(fx.described.list(fx.screen)).toEqual(fx.described.rows);
  });

  it('a second tap on Delete while the confirmation opens asks once', async () => {
    const fx = await opened(kind);
    const answer = deferred<boolean>();
    fx.dialog.confirm.mockReturnValueOnce(answer.promise);
    const first = fx.confirmDelete(fx.described.rows[0]);
    // Called without waiting in between, so the first confirmation is still unanswered.
    const second = fx.confirmDelete(fx.described.rows[0]);
    answer.resolve(false);
    await Promise.all([first, second]);
    expect(fx.dialog.confirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['list', (answer: ReturnType<typeof deferred<unknown>>) => answer.resolve(screens[kind].rows)],
    ['failure', (answer: ReturnType<typeof deferred<unknown>>) => answer.reject(serverError)],
  ])('a %s that comes after the screen has gone shows nothing', async (_, arrive) => {
    const fx = setup(kind);
    const answer = deferred<unknown>();
    fx.get.mockReturnValueOnce(answer.promise);
    await fx.open();
    // Destroys the rendered screen while its load is pending. Its signals can still be read
    // afterwards, which the checks below rely on.
    TestBed.resetTestingModule();
    arrive(answer);
    await settle();
    expect(fx.toasts).toEqual([]);
    expect(fx.described.list(fx.screen)).toBeNull();
    // Stays false even when the late answer is a failure.
    expect(fx.screen.hasErrorConnection()).toBe(false);
  });
});

describe('withoutFirst', () => {
  it.each([
    ['the first match only', [1, 2, 1], [2, 1]],
    ['no match', [2, 3], [2, 3]],
    ['the last one', [1], []],
  ])('%s', (_, list, rest) => {
    // With the predicate `n === 1`, the list 1, 2, 1 loses only its leading 1.
    expect(withoutFirst(list, (n) => n === 1)).toEqual(rest);
  });
});
