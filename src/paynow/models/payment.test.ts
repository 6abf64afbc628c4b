import { PaynowCartItem } from './_paynow_cart_item';
import { Payment } from './payment';

function paymentOf(...lines: PaynowCartItem[]): Payment {
  const payment = new Payment('Invoice 1234', 'payer@example.com');
  lines.forEach((line) => payment.addToCart(line));
  return payment;
}

describe('Payment', () => {
  it('counts the same line object again and doubles its share', () => {
    const vip = new PaynowCartItem('VIP', 30);
    const payment = paymentOf(vip, vip);
    expect([...payment.items]).toEqual([[vip, 2]]);
    expect(payment.total).toBe(60);
    expect(payment.info).toBe('VIP');
  });

  it('keeps two equal line objects as two lines, in insertion order', () => {
    const payment = paymentOf(
      new PaynowCartItem('Regular', 25),
      new PaynowCartItem('VIP', 5),
      new PaynowCartItem('Regular', 25),
    );
    expect([...payment.items.values()]).toEqual([1, 1, 1]);
    expect(payment.info).toBe('RegularVIPRegular');
    expect(payment.total).toBe(55);
  });

  it.each([
    ['0.1 and 0.2', [0.1, 0.2], 0.3],
    ['25 and 30', [25, 30], 55],
    ['1234 and 0.5', [1234, 0.5], 1234.5],
    ['a sub-cent amount, rounded as it is added', [0.004, 0.004], 0],
    ['a half cent kept by its exact value', [1.005], 1],
    ['no lines', [], 0],
  ])('totals %s to the cent', (_case, amounts, total) => {
    expect(paymentOf(...amounts.map((amount) => new PaynowCartItem('Line', amount))).total).toBe(total);
  });

  it('is in zwl', () => {
    expect(paymentOf().currency).toBe('zwl');
  });
});
