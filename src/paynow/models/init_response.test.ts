import { rebuildResponse } from '../src/reply';
import { InitResponse } from './init_response';

const read = (body: string) => InitResponse.fromJson(rebuildResponse(body));

describe('InitResponse.fromJson', () => {
  it('reads a card reply, decoding its addresses', () => {
    expect(
      read(
        'status=Ok&browserurl=https%3a%2f%2fpay.example%2fcard%2f7&pollurl=https%3a%2f%2fpay.example%2fpoll%3fguid%3d7&hash=H',
      ),
    ).toMatchObject({
      success: true,
      hasRedirect: true,
      redirectUrl: 'https://pay.example/card/7',
      pollUrl: 'https://pay.example/poll?guid=7',
      hash: 'H',
      error: 'null',
      instructions: null,
    });
  });

  it('reads a mobile reply without a browser URL', () => {
    expect(read('status=Ok&instructions=Dial+*151%23&pollurl=p&hash=H')).toMatchObject({
      success: true,
      hasRedirect: false,
      redirectUrl: null,
      instructions: 'Dial+*151%23',
      pollUrl: 'p',
    });
  });

  it.each([
    ['error', false],
    ['Error', true],
    ['ERROR', true],
    ['Ok', true],
  ])('gives success %2$s for status %1$j', (status, success) => {
    expect(read(`status=${status}`).success).toBe(success);
  });

  it('gives success to a reply without status, and the empty poll URL to one without pollurl', () => {
    expect(read('hash=H')).toMatchObject({ success: true, pollUrl: '', error: 'null' });
  });

  it('lowers the error text and keeps its form encoding', () => {
    expect(read('status=error&error=Invalid+Amount%2C+Try+Again').error).toBe('invalid+amount%2c+try+again');
  });

  it('cuts a value holding "=" at its first "="', () => {
    expect(read('status=Ok&pollurl=https://pay.example/poll?guid=7&hash=H').pollUrl).toBe(
      'https://pay.example/poll?guid',
    );
  });

  it('decodes upper-case escapes of ":" and "/" in the poll URL', () => {
    expect(read('pollurl=https%3A%2F%2Fpay.example%2Fpoll').pollUrl).toBe('https://pay.example/poll');
  });

  it('reads the authorisation fields', () => {
    expect(
      read(
        'status=Ok&authorizationcode=A1&authorizationexpires=5-Mar-2024+14%3a30&authorizationqr=https%3a%2f%2fqr.example%2f1',
      ),
    ).toMatchObject({
      authorizationCode: 'A1',
      authorizationExpires: new Date(2024, 2, 5, 14, 30),
      authorizationQr: 'https://qr.example/1',
    });
  });

  it('gives no expiry for one that does not parse, without failing', () => {
    expect(read('status=Ok&authorizationexpires=tomorrow').authorizationExpires).toBeNull();
  });
});
