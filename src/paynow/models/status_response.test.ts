import { StatusResponse } from './status_response';

const complete = {
  status: 'Paid',
  amount: '25.00',
  reference: 'Invoice+1234',
  paynowreference: '100001',
  hash: 'H',
};

describe('StatusResponse.fromJson', () => {
  it.each([
    ['Paid', true],
    ['Awaiting+Delivery', true],
    ['Awaiting Delivery', false],
    ['paid', false],
    ['Created', false],
    ['Sent', false],
    ['Cancelled', false],
  ])('reads status %j as paid %s and keeps it as received', (status, paid) => {
    const response = StatusResponse.fromJson(new Map(Object.entries({ ...complete, status })));
    expect(response).toMatchObject({ ...complete, status, paid });
  });

  it.each(Object.keys(complete))('fails a reply without %j', (key) => {
    const reply = new Map(Object.entries(complete).filter(([name]) => name !== key));
    expect(() => StatusResponse.fromJson(reply)).toThrow(`lacks "${key}"`);
  });
});
