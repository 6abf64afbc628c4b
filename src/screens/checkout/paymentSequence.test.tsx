import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { listPayments, readPayment, savePayment, type PaymentRecord } from '../../payments/paymentJournal';
import { InitResponse } from '../../paynow/models/init_response';
import { Payment } from '../../paynow/models/payment';
import { PaynowCartItem } from '../../paynow/models/_paynow_cart_item';
import { StatusResponse } from '../../paynow/models/status_response';
import { StreamController } from '../../paynow/payment_status_stream_manager/single_listener_stream';
import type { Paynow } from '../../paynow/src/paynow';
import { AppNavigator } from '../../platform/navigator';
import { hideTransientBar } from '../../platform/transientBar';
import { runPayment, type PaymentAttempt } from './paymentSequence';
import { startPaymentWatcher, stopPaymentWatcherForTests } from '../../payments/paymentWatcher';
import { acceptingWriter, watcherHooks } from '../../payments/testing/watcherParts';
import { startPayment } from '../../payments/onePayment';
import { NotGatewayReply, ValueError } from '../../paynow/errors/errors';
import { eventPaymentRecord } from '../../payments/testing/paymentRecords';

vi.mock('../../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
vi.mock(
  '../../platform/secureStore',
  async () => (await import('../../api/testing/memoryStores')).secureStoreModule,
);

const pollUrl = 'https://gateway.example/poll?guid=1';
const status = (
  text: string,
  reference = 'Invoice+1234',
  amount = '100.00',
  url: string | null = pollUrl,
  gateway = '100001',
) => new StatusResponse(false, text, amount, reference, gateway, 'H', url);
const initReply = (
  fields: Partial<Record<'status' | 'browserurl' | 'pollurl' | 'paynowreference', string>>,
) => InitResponse.fromJson(new Map(Object.entries({ status: 'Ok', pollurl: pollUrl, ...fields })));

/** A gateway client whose replies the test decides; each stream is one the test feeds. */
function fakePaynow(reply: InitResponse | Error) {
  const streams: StreamController<StatusResponse>[] = [];
  const answer = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  const paynow = {
    returnUrl: 'http://localhost:3000/paynow-return',
    _init: vi.fn(answer),
    sendMobile: vi.fn(answer),
    checkTransactionStatus: vi.fn<(url: string) => Promise<StatusResponse>>(),
    streamTransactionStatus: vi.fn(() => {
      const controller = new StreamController<StatusResponse>();
      streams.push(controller);
      return controller.stream;
    }),
    closeStream: vi.fn(() => streams.at(-1)?.close()),
  };
  return { paynow, streams, asPaynow: paynow as unknown as Paynow };
}

function attempt(paynow: Paynow, method: string, overrides: Partial<PaymentAttempt> = {}) {
  const payment = new Payment('Invoice 1234', 'payer@example.com');
  payment.addToCart(new PaynowCartItem('Gold', 100));
  const record: PaymentRecord = {
    id: `pay-${Math.random()}`,
    memberId: 5,
    purchase: 'event-3',
    paynowReference: null,
    reference: 'Invoice 1234',
    amount: 100,
    pollUrl: null,
    paid: false,
    tasks: [],
    createdAt: Date.now(),
  };
  const settle = vi.fn(() => Promise.resolve());
  return {
    settle,
    record,
    attempt: {
      paynow,
      payment,
      method,
      phone: '0771111111',
      record,
      initiatedBarMs: 5000,
      settle,
      ...overrides,
    },
  };
}

const bar = () => screen.getByRole('status');
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  render(<AppNavigator home={() => <main aria-label="Checkout" />} />);
});
afterEach(() => {
  act(() => hideTransientBar());
  stopPaymentWatcherForTests();
  vi.useRealTimers();
});

/** The app-wide watcher over the test's gateway, for member 5; its hooks to look at. */
function watcher(paynow: Pick<Paynow, 'checkTransactionStatus'>) {
  const hooks = watcherHooks();
  void startPaymentWatcher({
    paynow,
    writer: acceptingWriter(),
    currentMember: () => Promise.resolve(5),
    hooks,
  });
  return hooks;
}

describe('the payment sequence', () => {
  it('settles once on a paid status delivered twice inside listen()', async () => {
    const { paynow, asPaynow } = fakePaynow(initReply({}));
    paynow.streamTransactionStatus.mockImplementation(() => {
      const controller = new StreamController<StatusResponse>();
      // Buffered before anyone listens: both arrive within listen() itself.
      controller.add(status('Paid'));
      controller.add(status('Paid'));
      return controller.stream;
    });
    const { settle, attempt: a } = attempt(asPaynow, 'ecocash');

    await act(() => runPayment(a));

    expect(settle).toHaveBeenCalledOnce();
    expect(paynow.closeStream).toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Payment Initiated' })).toBeNull();
  });

  it.each(['Paid', 'Awaiting+Delivery', 'Delivered'])('settles on %s', async (text) => {
    const { streams, asPaynow } = fakePaynow(initReply({}));
    const { settle, attempt: a } = attempt(asPaynow, 'onemoney');
    const run = runPayment(a);
    await flush();
    act(() => streams[0].add(status('Sent')));
    expect(settle).not.toHaveBeenCalled();
    act(() => streams[0].add(status(text)));
    await act(() => run);
    expect(settle).toHaveBeenCalledOnce();
  });

  it.each(['Cancelled', 'Refunded', 'Disputed'])('ends with nothing settled on %s', async (text) => {
    const { streams, asPaynow } = fakePaynow(initReply({}));
    const { settle, record, attempt: a } = attempt(asPaynow, 'ecocash');
    const run = runPayment(a);
    await flush();
    act(() => streams[0].add(status(text)));
    await act(() => run);
    expect(settle).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Cancelled' })).toHaveTextContent('Payment Cancelled!');
    expect(await readPayment(record.id)).toBeNull();
  });

  it.each([
    ['another reference', status('Paid', 'Invoice+9999')],
    ['another amount', status('Paid', 'Invoice+1234', '1.00')],
    // Same reference and amount: another payment of the same stay, or an invoice number drawn twice.
    ['another poll URL', status('Paid', 'Invoice+1234', '100.00', 'https://gateway.example/poll?guid=2')],
    ['no poll URL', status('Paid', 'Invoice+1234', '100.00', null)],
    ['another gateway reference', status('Paid', 'Invoice+1234', '100.00', pollUrl, '100002')],
  ])('ignores a paid status of %s', async (_case, reply) => {
    const { streams, asPaynow } = fakePaynow(initReply({ paynowreference: '100001' }));
    const { settle, attempt: a } = attempt(asPaynow, 'ecocash');
    void runPayment(a);
    await flush();
    act(() => streams[0].add(reply));
    await flush();
    expect(settle).not.toHaveBeenCalled();
  });

  it.each([
    ['CANCEL', async () => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))],
    ['the end of the window', () => act(() => vi.advanceTimersByTimeAsync(61_000))],
  ])('after %s, a last status read finds a payment approved late', async (_case, stop) => {
    const { paynow, asPaynow } = fakePaynow(initReply({}));
    paynow.checkTransactionStatus.mockResolvedValue(status('Paid'));
    const { settle, attempt: a } = attempt(asPaynow, 'ecocash');
    const run = runPayment(a);
    await flush();
    expect(screen.getByRole('dialog', { name: 'Payment Initiated' })).toBeInTheDocument();

    await stop();
    await act(() => run);

    expect(paynow.checkTransactionStatus).toHaveBeenCalledWith(pollUrl);
    expect(settle).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog', { name: 'Payment Initiated' })).toBeNull();
  });

  it('keeps the record of a payment still pending after CANCEL, for later settling', async () => {
    const { paynow, asPaynow } = fakePaynow(initReply({}));
    paynow.checkTransactionStatus.mockResolvedValue(status('Sent'));
    const { settle, record, attempt: a } = attempt(asPaynow, 'ecocash');
    const run = runPayment(a);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await act(() => run);

    expect(settle).not.toHaveBeenCalled();
    expect(await readPayment(record.id)).toMatchObject({ pollUrl, paid: false });
    expect(bar()).toHaveTextContent('Payment not confirmed yet.');
  });

  it.each([
    ['paid', 'Paid', true, false, false],
    ['cancelled', 'Cancelled', false, false, false],
    ['still not decided', 'Sent', false, true, true],
  ])(
    'hands a payment left pending after CANCEL to the watcher, which looks again later: %s',
    async (_case, later, settled, kept, askedAgain) => {
      const { paynow, asPaynow } = fakePaynow(initReply({}));
      const hooks = watcher(paynow);
      paynow.checkTransactionStatus.mockResolvedValue(status('Sent'));
      const { settle, record, attempt: a } = attempt(asPaynow, 'ecocash');
      const run = runPayment(a);
      await flush();
      fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
      await act(() => run);

      // Approved (or not) on the phone after the dialog had gone.
      paynow.checkTransactionStatus.mockResolvedValue(status(later));
      await act(() => vi.advanceTimersByTimeAsync(19_000));
      expect(hooks.onFoundPaid).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(vi.mocked(hooks.onFoundPaid).mock.calls.length > 0).toBe(settled);
      expect((await readPayment(record.id)) !== null).toBe(kept);
      // Once decided, nothing more is asked; while undecided, asked again later.
      const reads = paynow.checkTransactionStatus.mock.calls.length;
      await act(() => vi.advanceTimersByTimeAsync(40_000));
      expect(paynow.checkTransactionStatus.mock.calls.length > reads).toBe(askedAgain);
      expect(vi.mocked(hooks.onFoundPaid).mock.calls.length).toBeLessThanOrEqual(1);
      expect(vi.mocked(hooks.onRecorded).mock.calls.length).toBe(settled ? 1 : 0);
      expect(settle).not.toHaveBeenCalled();
    },
  );

  it('backs off while the payment stays undecided: 20 s, then 40 s, then 80 s', async () => {
    const { paynow, asPaynow } = fakePaynow(initReply({}));
    watcher(paynow);
    paynow.checkTransactionStatus.mockResolvedValue(status('Sent'));
    const { attempt: a } = attempt(asPaynow, 'ecocash');
    const run = runPayment(a);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await act(() => run);
    const reads = () => paynow.checkTransactionStatus.mock.calls.length;
    const before = reads();
    const readsAt = [];
    for (const step of [20_000, 40_000, 80_000]) {
      await act(() => vi.advanceTimersByTimeAsync(step - 1));
      readsAt.push(reads() - before);
      await act(() => vi.advanceTimersByTimeAsync(1));
      readsAt.push(reads() - before);
    }
    expect(readsAt).toEqual([0, 1, 1, 2, 2, 3]);
  });

  it.each([
    ['gone from the journal', () => localStorage.clear()],
    [
      'marked paid by another tab or the start-up',
      async (id: string) => {
        const stored = await readPayment(id);
        if (stored) await savePayment({ ...stored, paid: true });
      },
    ],
  ])('stops looking at a pending payment %s, settling nothing again', async (_case, elsewhere) => {
    const { paynow, asPaynow } = fakePaynow(initReply({}));
    const hooks = watcher(paynow);
    paynow.checkTransactionStatus.mockResolvedValue(status('Sent'));
    const { settle, record, attempt: a } = attempt(asPaynow, 'ecocash');
    const run = runPayment(a);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await act(() => run);
    const reads = paynow.checkTransactionStatus.mock.calls.length;

    await elsewhere(record.id);
    paynow.checkTransactionStatus.mockResolvedValue(status('Paid'));
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    expect(paynow.checkTransactionStatus).toHaveBeenCalledTimes(reads);
    expect(settle).not.toHaveBeenCalled();
    expect(hooks.onFoundPaid).not.toHaveBeenCalled();
    expect(hooks.onRecorded).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', initReply({ status: 'error', pollurl: '' })],
    ['a failed sending', new Error('Network Error')],
    ['a card reply without its page', initReply({})],
  ])('after %s says so, never that it was initiated, and keeps no record', async (_case, reply) => {
    const { asPaynow } = fakePaynow(reply);
    const { attempt: a } = attempt(asPaynow, 'visa');
    await act(() => runPayment(a));
    expect(bar()).toHaveTextContent('Error sending payment.');
    expect(await listPayments()).toEqual([]);
  });

  it('writes the record before the payer is sent to pay', async () => {
    const { paynow, asPaynow } = fakePaynow(initReply({}));
    const seen: (PaymentRecord | null)[] = [];
    const { record, attempt: a } = attempt(asPaynow, 'ecocash');
    paynow.sendMobile.mockImplementation(async () => {
      seen.push(await readPayment(record.id));
      return initReply({});
    });
    void runPayment(a);
    await flush();
    expect(seen[0]).toMatchObject({ id: record.id, pollUrl: null });
    expect(await readPayment(record.id)).toMatchObject({ pollUrl });
    expect(bar()).toHaveTextContent('Payment initiated. Please wait for confirmation.');
  });

  it('shows the card page and reads the status at once when it returns, saying nothing of success', async () => {
    const { paynow, asPaynow } = fakePaynow(
      initReply({ browserurl: 'http://localhost:3000/paynow-sandbox/pay/1' }),
    );
    paynow.checkTransactionStatus.mockResolvedValue(status('Created'));
    const { settle, attempt: a } = attempt(asPaynow, 'visa');
    void runPayment(a);
    await flush();
    expect(screen.getByRole('dialog', { name: 'Visa Payment' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await flush();

    expect(paynow.checkTransactionStatus).toHaveBeenCalledWith(pollUrl);
    expect(settle).not.toHaveBeenCalled();
    expect(screen.queryByText('Payment Successful')).toBeNull();
  });

  it('keeps the record of a payment whose initiation answer was lost, says it may have started, and holds the purchase', async () => {
    const lost = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    const { paynow, asPaynow } = fakePaynow(lost);
    const { record, attempt: a } = attempt(asPaynow, 'ecocash');
    await act(() => runPayment(a));
    expect(screen.getByRole('dialog', { name: 'Payment Not Confirmed' })).toHaveTextContent(
      'Please check your phone before paying again.',
    );
    expect(screen.queryByText('Error sending payment.')).toBeNull();
    expect(await readPayment(record.id)).toMatchObject({ unanswered: true, pollUrl: null });

    // Paying the same purchase again sends nothing: the earlier payment is shown.
    const again = attempt(asPaynow, 'ecocash');
    await act(() => runPayment(again.attempt));
    expect(paynow.sendMobile).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: 'Payment Awaiting Confirmation' })).toHaveTextContent(
      'may have started',
    );
    expect(await readPayment(again.record.id)).toBeNull();
  });

  it('hands a payment whose initiation answer was lost to the watcher, which ends its hold while the app stays open', async () => {
    const lost = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    const { paynow, asPaynow } = fakePaynow(lost);
    const hooks = watcher(paynow);
    const { record, attempt: a } = attempt(asPaynow, 'ecocash');
    await act(() => runPayment(a));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));

    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000 - 1_000));
    expect(hooks.onOutcomeUnknown).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(hooks.onOutcomeUnknown).toHaveBeenCalledOnce();
    expect(await readPayment(record.id)).toMatchObject({ outcomeUnknown: true, tasks: [] });
    // The purchase is free again, with a warning that the earlier prompt would pay it twice.
    const next = await startPayment(attempt(asPaynow, 'ecocash').record);
    expect(next.kind === 'started' && next.earlier?.id).toBe(record.id);
    await act(() => vi.advanceTimersByTimeAsync(30 * 60_000));
    expect(hooks.onOutcomeUnknown).toHaveBeenCalledOnce();
    expect(paynow.checkTransactionStatus).not.toHaveBeenCalled();
  });

  it('forgets a card payment whose initiation answer was lost, its page never shown, and lets it be paid again', async () => {
    const lost = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    const { paynow, asPaynow } = fakePaynow(lost);
    const { record, attempt: a } = attempt(asPaynow, 'visa');
    await act(() => runPayment(a));
    expect(bar()).toHaveTextContent('Error sending payment.');
    expect(screen.queryByRole('dialog', { name: 'Payment Not Confirmed' })).toBeNull();
    expect(await readPayment(record.id)).toBeNull();

    await act(() => runPayment(attempt(asPaynow, 'visa').attempt));
    expect(paynow._init).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('dialog', { name: 'Payment Awaiting Confirmation' })).toBeNull();
  });

  it('sends no second payment of a purchase while one is pending, and lets it go once the hold is over', async () => {
    const { paynow, asPaynow } = fakePaynow(initReply({}));
    paynow.checkTransactionStatus.mockResolvedValue(status('Sent'));
    const first = attempt(asPaynow, 'ecocash');
    const run = runPayment(first.attempt);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await act(() => run);

    await act(() => runPayment(attempt(asPaynow, 'ecocash').attempt));
    expect(paynow.sendMobile).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: 'Payment Awaiting Confirmation' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));

    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    void runPayment(attempt(asPaynow, 'ecocash').attempt);
    await flush();
    expect(paynow.sendMobile).toHaveBeenCalledTimes(2);
    expect(bar()).toHaveTextContent(
      'If you also approve the earlier payment on your phone, you will have paid twice.',
    );
  });

  it('lets the purchase go once the card page is closed and a status read shows it unpaid', async () => {
    const { paynow, asPaynow } = fakePaynow(
      initReply({ browserurl: 'http://localhost:3000/paynow-sandbox/pay/1' }),
    );
    paynow.checkTransactionStatus.mockResolvedValue(status('Created'));
    const first = attempt(asPaynow, 'visa');
    const run = runPayment(first.attempt);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => run);
    expect(await readPayment(first.record.id)).toMatchObject({ released: true });

    void runPayment(attempt(asPaynow, 'visa').attempt);
    await flush();
    expect(paynow._init).toHaveBeenCalledTimes(2);
  });

  it('closes the confirmation window 61 s after it opened, not before', async () => {
    const { paynow, asPaynow } = fakePaynow(initReply({}));
    paynow.checkTransactionStatus.mockResolvedValue(status('Sent'));
    const { attempt: a } = attempt(asPaynow, 'ecocash');
    void runPayment(a);
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(60_999));
    expect(screen.getByRole('dialog', { name: 'Payment Initiated' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('dialog', { name: 'Payment Initiated' })).toBeNull();
  });

  const httpFailure = (status: number) =>
    new AxiosError('Bad Gateway', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, {
      status,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: '<html>Bad Gateway</html>',
    });

  it.each([
    ['no answer at all', new AxiosError('Network Error', AxiosError.ERR_NETWORK), true],
    ['a proxy’s 502 page', httpFailure(502), true],
    ['a page that is not the gateway’s', new NotGatewayReply('Unreadable gateway reply'), true],
    ['the gateway saying error', initReply({ status: 'error' }), false],
    ['a number of no network', new ValueError(), false],
  ])('a mobile start answered by %s is kept as unknown: %s', async (_case, reply, unknown) => {
    const { asPaynow } = fakePaynow(reply);
    const { record, attempt: a } = attempt(asPaynow, 'ecocash');
    await act(() => runPayment(a));
    expect(screen.queryByRole('dialog', { name: 'Payment Not Confirmed' }) !== null).toBe(unknown);
    expect(screen.queryByText('Error sending payment.') !== null).toBe(!unknown);
    expect((await readPayment(record.id))?.unanswered ?? false).toBe(unknown);
  });

  type FakeGateway = ReturnType<typeof fakePaynow>['paynow'];
  it.each([
    [
      'the first read of a stay payment fails',
      { readFirst: true },
      (paynow: FakeGateway) =>
        paynow.checkTransactionStatus.mockRejectedValueOnce(new AxiosError('reset', AxiosError.ERR_NETWORK)),
    ],
    [
      'listening cannot start',
      {},
      (paynow: FakeGateway) =>
        paynow.streamTransactionStatus.mockImplementation(() => {
          throw new Error('no stream');
        }),
    ],
  ])(
    'when %s, the payment is still settled once approved, with no error said',
    async (_case, extra, breakIt) => {
      const { paynow, streams, asPaynow } = fakePaynow(initReply({}));
      const hooks = watcher(paynow);
      breakIt(paynow);
      const { settle, attempt: a } = attempt(asPaynow, 'ecocash', extra);
      void runPayment(a);
      await flush();
      expect(screen.queryByText('Error checking payment status.')).toBeNull();

      // Approved on the phone: the screen's polling, or the watcher it handed the payment to, sees it.
      paynow.checkTransactionStatus.mockResolvedValue(status('Paid'));
      act(() => streams[0]?.add(status('Paid')));
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(settle.mock.calls.length + vi.mocked(hooks.onFoundPaid).mock.calls.length).toBe(1);
    },
  );

  it('is over only once the settling is, so the screen stays busy meanwhile', async () => {
    const { streams, asPaynow } = fakePaynow(initReply({}));
    let settled = () => {};
    const settle = vi.fn(() => new Promise<void>((resolve) => (settled = resolve)));
    const { attempt: a } = attempt(asPaynow, 'ecocash', { settle });
    let over = false;
    void runPayment(a).then(() => (over = true));
    await flush();
    act(() => streams[0].add(status('Paid')));
    await flush();
    expect(settle).toHaveBeenCalledOnce();
    expect(over).toBe(false);
    settled();
    await flush();
    expect(over).toBe(true);
  });

  it('tells the member, throws nothing and leaves the payment watched when storage refuses "Paid"', async () => {
    const { paynow, streams, asPaynow } = fakePaynow(initReply({}));
    watcher(paynow);
    const { settle, attempt: a } = attempt(asPaynow, 'ecocash');
    const run = runPayment(a);
    await flush();
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      act(() => streams[0].add(status('Paid')));
      await act(() => run);
      expect(settle).not.toHaveBeenCalled();
      expect(screen.getByRole('dialog', { name: 'Payment Not Saved' })).toHaveTextContent(
        'Please keep the app open while its booking is recorded.',
      );
      paynow.checkTransactionStatus.mockResolvedValue(status('Paid'));
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(paynow.checkTransactionStatus).toHaveBeenCalledWith(pollUrl);
    } finally {
      full.mockRestore();
    }
  });

  const cardReply = () => initReply({ browserurl: 'http://localhost:3000/paynow-sandbox/pay/1' });

  const cardPageEnds = [
    ['closed', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    [
      'sent back to the merchant',
      () => {
        // The frame's page is on the app's own origin, at the return address.
        const frame = screen.getByTitle('Card payment page');
        Object.defineProperty(frame, 'contentWindow', {
          value: { location: { href: 'http://localhost:3000/paynow-return?ref=1' } },
        });
        fireEvent.load(frame);
      },
    ],
  ] as const;

  describe.each(cardPageEnds)('a card page %s', (_end, endPage) => {
    it.each([
      [
        'read unpaid',
        () => Promise.resolve(status('Created')),
        'The card payment was not completed. You may pay again.',
        true,
      ],
      [
        'not read',
        () => Promise.reject(new AxiosError('reset', AxiosError.ERR_NETWORK)),
        'The card payment could not be checked yet.',
        false,
      ],
    ])('with the payment %s ends the attempt and says so', async (_case, read, told, freed) => {
      const { paynow, asPaynow } = fakePaynow(cardReply());
      const hooks = watcher(paynow);
      paynow.checkTransactionStatus.mockImplementation(read);
      const { record, attempt: a } = attempt(asPaynow, 'visa');
      const run = runPayment(a);
      await flush();
      endPage();
      await act(() => run);
      expect(bar()).toHaveTextContent(told);
      expect(bar()).not.toHaveTextContent('Payment not confirmed yet.');
      expect(screen.queryByRole('dialog', { name: 'Visa Payment' })).toBeNull();
      const kept = await readPayment(record.id);
      expect(kept?.paid).toBe(false);
      expect(kept?.released === true).toBe(freed);

      // Either way the purchase is not stuck: free at once, or watched until its status is known.
      paynow.checkTransactionStatus.mockResolvedValue(status('Paid'));
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(hooks.onFoundPaid).toHaveBeenCalledOnce();
    });

    it('with the payment paid settles it', async () => {
      const { paynow, asPaynow } = fakePaynow(cardReply());
      paynow.checkTransactionStatus.mockResolvedValue(status('Paid'));
      const { settle, attempt: a } = attempt(asPaynow, 'visa');
      const run = runPayment(a);
      await flush();
      endPage();
      await act(() => run);
      expect(settle).toHaveBeenCalledOnce();
    });
  });

  it.each([
    ['card', 'visa', 'An earlier card payment of this purchase was not confirmed.'],
    ['mobile', 'ecocash', 'If you also approve the earlier payment on your phone'],
  ])(
    'warns of an earlier %s payment that may still go through in its own words',
    async (_kind, method, warning) => {
      const earlier = eventPaymentRecord({ purchase: 'event-3', released: true });
      await savePayment({
        ...earlier,
        tasks: earlier.tasks.map((t) => ({ ...t, booking: { ...t.booking, paymentMethod: method } })),
      } as PaymentRecord);
      const { asPaynow } = fakePaynow(initReply({}));
      void runPayment(attempt(asPaynow, 'ecocash').attempt);
      await flush();
      expect(bar()).toHaveTextContent(warning);
    },
  );

  /** A mobile prompt sent and CANCELled, the gateway still saying it waits on the phone. */
  const cancelledPrompt = async () => {
    const fake = fakePaynow(initReply({}));
    fake.paynow.checkTransactionStatus.mockResolvedValue(status('Sent'));
    const first = runPayment(attempt(fake.asPaynow, 'ecocash').attempt);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await act(() => first);
    return fake;
  };

  it('offers to pay again, behind the warning, only once the earlier prompt has lapsed', async () => {
    const { paynow, asPaynow } = await cancelledPrompt();
    const awaitingDialog = () => screen.getByRole('dialog', { name: 'Payment Awaiting Confirmation' });

    await act(() => runPayment(attempt(asPaynow, 'visa').attempt));
    expect(awaitingDialog()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'PAY AGAIN' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));

    await act(() => vi.advanceTimersByTimeAsync(61_000));
    void runPayment(attempt(asPaynow, 'ecocash').attempt);
    await flush();
    expect(awaitingDialog()).toHaveTextContent(
      'If you also approve the earlier payment on your phone, you will have paid twice.',
    );
    expect(paynow.sendMobile).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'PAY AGAIN' }));
    await flush();
    expect(paynow.sendMobile).toHaveBeenCalledTimes(2);
    expect(bar()).toHaveTextContent('If you also approve the earlier payment on your phone');
  });

  it('does not take a device clock moved ahead for the prompt having lapsed', async () => {
    const { asPaynow } = await cancelledPrompt();

    vi.setSystemTime(Date.now() + 3 * 60 * 60_000);
    await act(() => runPayment(attempt(asPaynow, 'ecocash').attempt));
    expect(screen.getByRole('dialog', { name: 'Payment Awaiting Confirmation' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'PAY AGAIN' })).toBeNull();
  });
});
