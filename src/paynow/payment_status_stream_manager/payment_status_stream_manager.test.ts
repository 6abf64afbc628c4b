import * as debugConsole from '../../platform/debugConsole';
import { StatusResponse } from '../models/status_response';
import { Paynow } from '../src/paynow';
import { PaymentStatusStreamManager } from './payment_status_stream_manager';

function statusOf(status: string): StatusResponse {
  return new StatusResponse(status === 'Paid', status, '5.00', 'Invoice+1', '9', 'H');
}

// Each read waits until the test settles it.
function deferredReads(paynow: Paynow) {
  const reads: { url: string; resolve: (s: StatusResponse) => void; reject: (e: Error) => void }[] = [];
  vi.spyOn(paynow, 'checkTransactionStatus').mockImplementation(
    (url) => new Promise((resolve, reject) => reads.push({ url, resolve, reject })),
  );
  return reads;
}

function listenTo(manager: PaymentStatusStreamManager) {
  const published: string[] = [];
  let done = false;
  manager.statusTransactionStream.listen(
    (status) => published.push(status.status),
    () => {
      done = true;
    },
  );
  return { published, isDone: () => done };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PaymentStatusStreamManager', () => {
  it('reads first after 20 seconds, then every 20 seconds, publishing each status', async () => {
    const paynow = new Paynow();
    const reads = deferredReads(paynow);
    const manager = new PaymentStatusStreamManager(paynow, 'https://gw.example/poll');
    const { published } = listenTo(manager);

    await vi.advanceTimersByTimeAsync(19_999);
    expect(reads).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads.map((read) => read.url)).toEqual(['https://gw.example/poll']);
    reads[0].resolve(statusOf('Sent'));
    await vi.advanceTimersByTimeAsync(20_000);
    reads[1].resolve(statusOf('Sent'));
    await flush();

    expect(published).toEqual(['Sent', 'Sent']);
    manager.dispose();
  });

  it('goes on reading after a final status until disposed', async () => {
    const paynow = new Paynow();
    const reads = deferredReads(paynow);
    const manager = new PaymentStatusStreamManager(paynow, 'p');
    const { published } = listenTo(manager);

    await vi.advanceTimersByTimeAsync(20_000);
    reads[0].resolve(statusOf('Paid'));
    await vi.advanceTimersByTimeAsync(40_000);

    expect(published).toEqual(['Paid']);
    expect(reads).toHaveLength(3);
    manager.dispose();
  });

  it('does not wait for a slow read, and publishes in the order reads complete', async () => {
    const paynow = new Paynow();
    const reads = deferredReads(paynow);
    const manager = new PaymentStatusStreamManager(paynow, 'p');
    const { published } = listenTo(manager);

    await vi.advanceTimersByTimeAsync(40_000);
    expect(reads).toHaveLength(2);
    reads[1].resolve(statusOf('Paid'));
    await flush();
    reads[0].resolve(statusOf('Sent'));
    await flush();

    expect(published).toEqual(['Paid', 'Sent']);
    manager.dispose();
  });

  it('publishes nothing for a failed read, writes only its message to the debug console, and reads again', async () => {
    const print = vi.spyOn(debugConsole, 'debugPrint').mockImplementation(() => {});
    const paynow = new Paynow();
    const reads = deferredReads(paynow);
    const manager = new PaymentStatusStreamManager(paynow, 'p');
    const { published, isDone } = listenTo(manager);

    await vi.advanceTimersByTimeAsync(20_000);
    reads[0].reject(new Error('Gateway reply hash does not match'));
    await vi.advanceTimersByTimeAsync(20_000);
    reads[1].resolve(statusOf('Sent'));
    await flush();

    expect(published).toEqual(['Sent']);
    expect(isDone()).toBe(false);
    expect(print.mock.calls).toEqual([
      ['Error checking transaction status: Gateway reply hash does not match'],
    ]);
    manager.dispose();
  });

  it('publishes nothing more once disposed, not even a read under way, and ends the stream', async () => {
    const paynow = new Paynow();
    const reads = deferredReads(paynow);
    const manager = new PaymentStatusStreamManager(paynow, 'p');
    const { published, isDone } = listenTo(manager);

    await vi.advanceTimersByTimeAsync(20_000);
    manager.dispose();
    expect(isDone()).toBe(true);
    reads[0].resolve(statusOf('Paid'));
    await vi.advanceTimersByTimeAsync(60_000);

    expect(published).toEqual([]);
    expect(reads).toHaveLength(1);
  });
});

describe('Paynow status streams', () => {
  it('closeStream stops only the latest stream; the one it replaced keeps polling', async () => {
    const paynow = new Paynow();
    const reads = deferredReads(paynow);
    const first = paynow.streamTransactionStatus('first');
    const second = paynow.streamTransactionStatus('second');
    let secondDone = false;
    second.listen(
      () => {},
      () => {
        secondDone = true;
      },
    );
    first.listen(() => {});

    paynow.closeStream();
    paynow.closeStream();
    await vi.advanceTimersByTimeAsync(40_000);

    expect(secondDone).toBe(true);
    expect(reads.map((read) => read.url)).toEqual(['first', 'first']);
  });

  it('closeStream without a stream does nothing', () => {
    expect(() => new Paynow().closeStream()).not.toThrow();
  });
});
