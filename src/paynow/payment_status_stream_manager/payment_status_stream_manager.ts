import { debugPrint } from '../../platform/debugConsole';
import type { StatusResponse } from '../models/status_response';
import type { Paynow } from '../src/paynow';
import { StreamController, type SingleListenerStream } from './single_listener_stream';

const pollPeriodMs = 20_000;

/**
 * Reads one payment's status every 20 seconds and publishes each answer until
 * disposed. It knows no final status: the screen decides when to stop it.
 */
export class PaymentStatusStreamManager {
  private readonly controller = new StreamController<StatusResponse>();
  private readonly _timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly paynow: Paynow,
    private readonly pollUrl: string,
  ) {
    this._timer = setInterval(() => this.read(), pollPeriodMs);
  }

  get statusTransactionStream(): SingleListenerStream<StatusResponse> {
    return this.controller.stream;
  }

  dispose(): void {
    clearInterval(this._timer);
    this.controller.close();
  }

  // Reads overlap when one takes longer than the period; each publishes as it completes.
  private read(): void {
    this.paynow.checkTransactionStatus(this.pollUrl).then(
      // A closed controller drops what completes after dispose.
      (status) => this.controller.add(status),
      (error: unknown) => {
        // The failure's own text only: it never carries the request or the reply.
        debugPrint(
          `Error checking transaction status: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
  }
}
