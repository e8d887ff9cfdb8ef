/*
 * Runs the donation, recurring donation and payment method services against one fake HTTP backend,
 * since they share the same rules for requests, sessions and failures. A table of calls with their
 * expected method, address and body feeds two tests, one with a stored session and one without. A
 * second table pairs raw list answers with what the caller should receive. Each call stays pending
 * until its answer is flushed, so the order is call, settle(), expect the request, flush, await.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { memoryStores } from '../../testing/fakes';
import { PaymentMethodsService } from './payment-methods.service';
import { RecurrentTransactionsService } from './recurrent-transactions.service';
import { TransactionService } from './transaction.service';
import { settle } from '../../testing/async';
import { backendTestBed, storeSession } from '../../testing/backend';

describe('giving services', () => {
  let backend: HttpTestingController;
  let secure: ReturnType<typeof memoryStores>['secure'];

  beforeEach(() => {
    ({ secure, backend } = backendTestBed());
    storeSession(secure);
  });

  afterEach(() => backend.verify());

  // These are functions because the tables below are built while the tests are being collected,
  // before beforeEach has set up the injector. The service is looked up only when a test runs its
  // call.
  const transactions = () => TestBed.inject(TransactionService);
  const recurrent = () => TestBed.inject(RecurrentTransactionsService);
  const methods = () => TestBed.inject(PaymentMethodsService);

  type Call = () => Promise<unknown>;
  // Each entry holds the test name, the call, the HTTP method, the full address and the expected
  // body. A request sent without a body shows up as null, which is why the PUT that deletes a
  // payment method, with its empty object, differs from the DELETE.
  const requests: [string, Call, string, string, unknown][] = [
    [
      'getTransactions',
      () => transactions().getTransactions(),
      'GET',
      '/api/v1/webservices/donations/?order_by=-date',
      null,
    ],
    [
      'getRecurrentTransactions',
      () => recurrent().getRecurrentTransactions(),
      'GET',
      '/api/v1/webservices/recurrent_donations',
      null,
    ],
    [
      'deleteRecurrentTransaction',
      () => recurrent().deleteRecurrentTransaction({ id: 301 }),
      'DELETE',
      '/api/v1/webservices/recurrent_donations/301',
      null,
    ],
    [
      'getPaymentMethods',
      () => methods().getPaymentMethods(),
      'GET',
      '/api/v1/webservices/payment_methods',
      null,
    ],
    [
      'deletePaymentMethod',
      () => methods().deletePaymentMethod({ guid: 'g-1' }),
      'PUT',
      '/api/v1/paymentmethod/delete/g-1',
      {},
    ],
  ];

  it.each(requests)('%s sends exactly its request', async (_, call, method, url, body) => {
    const pending = call();
    await settle();
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    // The list reads reject an answer that is not a list, so a GET gets an empty list; the two
    // deletions get an object.
    request.flush(method === 'GET' ? [] : { deleted: true });
    await pending;
  });

  it.each(requests)('%s sends nothing and fails with no value without a session', async (_, call) => {
    // Emptying the store after beforeEach has filled it leaves the call without a session.
    secure.data.clear();
    await expect(call()).rejects.toBeUndefined();
    backend.expectNone(() => true);
  });

  // Slashes, the question mark and the equals sign must arrive percent-encoded. Otherwise
  // '7/../../users?x=1' would climb out of recurrent_donations and add a query of its own;
  // encoded, it stays a single odd-looking id.
  it('keeps an id from the server to one path segment', async () => {
    const pending = recurrent().deleteRecurrentTransaction({ id: '7/../../users?x=1' });
    await settle();
    backend.expectOne('/api/v1/webservices/recurrent_donations/7%2F..%2F..%2Fusers%3Fx%3D1').flush({});
    await pending;
  });

  // An HTTP failure must keep its status for the caller, unlike an unreadable answer, which
  // rejects with undefined.
  it.each([
    ['getTransactions', () => transactions().getTransactions(), 'webservices/donations/?order_by=-date'],
    [
      'getRecurrentTransactions',
      () => recurrent().getRecurrentTransactions(),
      'webservices/recurrent_donations',
    ],
    ['getPaymentMethods', () => methods().getPaymentMethods(), 'webservices/payment_methods'],
  ] as const)('%s passes an HTTP failure on unchanged', async (_, call, path) => {
    const pending = call();
    await settle();
    backend.expectOne(`/api/v1/${path}`).flush(null, { status: 401, statusText: 'Unauthorized' });
    await expect(pending).rejects.toMatchObject({ status: 401, statusText: 'Unauthorized' });
  });

  describe('shape of the lists', () => {
    // The last value is the expected outcome: true means the answer comes back equal to what was
    // sent, false means the call rejects with undefined, and a list is the exact result after
    // cleaning. A donation has no required field, so [{ amount: '12.00' }] becomes [{}], whereas a
    // payment method whose guid is the number 1 is dropped and leaves [].
    const cases: [string, Call, string, unknown, boolean | unknown[]][] = [
      [
        'donations: every field absent is fine',
        () => transactions().getTransactions(),
        'webservices/donations/?order_by=-date',
        [{}, { date: 'x', isRecurrent: 1, amount: null }],
        true,
      ],
      [
        'donations: an object instead of a list',
        () => transactions().getTransactions(),
        'webservices/donations/?order_by=-date',
        { detail: 'x' },
        false,
      ],
      [
        'donations: an amount as text',
        () => transactions().getTransactions(),
        'webservices/donations/?order_by=-date',
        [{ amount: '12.00' }],
        [{}],
      ],
      [
        'donations: a status that is no text',
        () => transactions().getTransactions(),
        'webservices/donations/?order_by=-date',
        [{ statusDisplay: { html: '<b>' } }],
        [{}],
      ],
      [
        'donations: a list of texts',
        () => transactions().getTransactions(),
        'webservices/donations/?order_by=-date',
        ['a'],
        [],
      ],
      [
        'recurring: a text id',
        () => recurrent().getRecurrentTransactions(),
        'webservices/recurrent_donations',
        [{ id: 'r-1', end: null }],
        true,
      ],
      [
        'recurring: no id',
        () => recurrent().getRecurrentTransactions(),
        'webservices/recurrent_donations',
        [{ amount: 5 }, { id: 2, amount: 5 }],
        [{ id: 2, amount: 5 }],
      ],
      [
        'recurring: null',
        () => recurrent().getRecurrentTransactions(),
        'webservices/recurrent_donations',
        null,
        false,
      ],
      [
        'methods: masked number kept',
        () => methods().getPaymentMethods(),
        'webservices/payment_methods',
        [{ guid: 'g', obfuscatedAccountNumber: '****4242' }],
        true,
      ],
      [
        'methods: a number guid',
        () => methods().getPaymentMethods(),
        'webservices/payment_methods',
        [{ guid: 1 }],
        [],
      ],
    ];

    it.each(cases)('%s', async (_, call, path, answer, accepted) => {
      const pending = call();
      await settle();
      backend.expectOne(`/api/v1/${path}`).flush(answer as object | null);
      // The comparison with true must be strict, because a list of expected records is truthy as
      // well, even when empty.
      if (accepted === false) await expect(pending).rejects.toBeUndefined();
      else await expect(pending).resolves.toEqual(accepted === true ? answer : accepted);
    });
  });
});
