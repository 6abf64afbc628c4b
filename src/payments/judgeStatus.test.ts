vi.mock('../platform/debugConsole', () => ({ debugPrint: vi.fn() }));
import { StatusResponse } from '../paynow/models/status_response';
import { judgeStatus } from './judgeStatus';
import { eventPaymentRecord, pollUrl } from './testing/paymentRecords';

const reply = (amount: string) =>
  new StatusResponse(false, 'Paid', amount, 'Invoice+4321', '1', 'h', pollUrl);

describe('judgeStatus', () => {
  it.each([
    // [case, the reply's amount, the payment's amount, outcome]
    ['the same amount', '50.00', 50, 'paid'],
    ['the same amount written without cents', '50', 50, 'paid'],
    ['a cent more', '50.01', 50, 'pending'],
    ['a cent less', '49.99', 50, 'pending'],
    ['a cent more of an amount with cents', '12.35', 12.34, 'pending'],
  ])('holds a reply to the payment’s amount to the cent: %s', (_case, amount, own, outcome) => {
    expect(judgeStatus(eventPaymentRecord({ amount: own }), reply(amount))).toBe(outcome);
  });
});
