import { act, fireEvent, render, screen } from '@testing-library/react';
import { listPayments, readPayment, type PaymentRecord } from '../../payments/paymentJournal';
import { InitResponse } from '../../paynow/models/init_response';
import { Payment } from '../../paynow/models/payment';
import { PaynowCartItem } from '../../paynow/models/_paynow_cart_item';
import { StatusResponse } from '../../paynow/models/status_response';
import { StreamController } from '../../paynow/payment_status_stream_manager/single_listener_stream';
import type { Paynow } from '../../paynow/src/paynow';
import { AppNavigator } from '../../platform/navigator';
import { hideTransientBar } from '../../platform/transientBar';
import { runPayment, type PaymentAttempt } from './paymentSequence';

vi.mock('../../platform/debugConsole', () => ({ debugPrint: vi.fn() }));

const pollUrl = 'https://gateway.example/poll?guid=1';
const status = (text: string, reference = 'Invoice+1234', amount = '100.00') =>
  new StatusResponse(false, text, amount, reference, '100001', 'H');
const initReply = (fields: Partial<Record<'status' | 'browserurl' | 'pollurl', string>>) =>
  InitResponse.fromJson(new Map(Object.entries({ status: 'Ok', pollurl: pollUrl, ...fields })));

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
  vi.useRealTimers();
});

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
  ])('ignores a paid status of %s', async (_case, reply) => {
    const { streams, asPaynow } = fakePaynow(initReply({}));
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
    // A settled record is the settle step's to remove.
    ['paid', 'Paid', true, true, false],
    ['cancelled', 'Cancelled', false, false, false],
    ['still not decided', 'Sent', false, true, true],
  ])(
    'looks again later at a payment left pending after CANCEL: %s',
    async (_case, later, settled, kept, askedAgain) => {
      const { paynow, asPaynow } = fakePaynow(initReply({}));
      paynow.checkTransactionStatus.mockResolvedValue(status('Sent'));
      const { settle, record, attempt: a } = attempt(asPaynow, 'ecocash');
      const run = runPayment(a);
      await flush();
      fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
      await act(() => run);

      // Approved (or not) on the phone after the dialog had gone.
      paynow.checkTransactionStatus.mockResolvedValue(status(later));
      await act(() => vi.advanceTimersByTimeAsync(19_000));
      expect(settle).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(settle.mock.calls.length > 0).toBe(settled);
      expect((await readPayment(record.id)) !== null).toBe(kept);
      // Once decided, nothing more is asked; while undecided, asked again later.
      const reads = paynow.checkTransactionStatus.mock.calls.length;
      await act(() => vi.advanceTimersByTimeAsync(40_000));
      expect(paynow.checkTransactionStatus.mock.calls.length > reads).toBe(askedAgain);
      expect(settle.mock.calls.length).toBeLessThanOrEqual(1);
    },
  );

  it('stops looking at a pending payment once it is settled elsewhere', async () => {
    const { paynow, asPaynow } = fakePaynow(initReply({}));
    paynow.checkTransactionStatus.mockResolvedValue(status('Sent'));
    const { settle, attempt: a } = attempt(asPaynow, 'ecocash');
    const run = runPayment(a);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await act(() => run);
    const reads = paynow.checkTransactionStatus.mock.calls.length;

    localStorage.clear();
    paynow.checkTransactionStatus.mockResolvedValue(status('Paid'));
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    expect(paynow.checkTransactionStatus).toHaveBeenCalledTimes(reads);
    expect(settle).not.toHaveBeenCalled();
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
});
