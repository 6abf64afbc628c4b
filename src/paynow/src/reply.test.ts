import { checkReplyHash, formDecode, notQuotePlus, parseExpiration, rebuildResponse } from './reply';
import { generatePaynowHash } from './hash';

describe('rebuildResponse', () => {
  it.each<[string, string, [string, string][]]>([
    [
      'plain pairs',
      'status=Ok&pollurl=x',
      [
        ['status', 'Ok'],
        ['pollurl', 'x'],
      ],
    ],
    [
      'a value holding "=" is cut at it',
      'browserurl=https://pay.example/?guid=1&hash=H',
      [
        ['browserurl', 'https://pay.example/?guid'],
        ['hash', 'H'],
      ],
    ],
    [
      'values kept as received',
      'status=Awaiting+Delivery&error=Invalid%20id',
      [
        ['status', 'Awaiting+Delivery'],
        ['error', 'Invalid%20id'],
      ],
    ],
    [
      'a repeated key keeps its first place and last value',
      'a=1&b=2&a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    [
      'keys are case-sensitive',
      'Status=x&status=y',
      [
        ['Status', 'x'],
        ['status', 'y'],
      ],
    ],
    ['an empty value', 'status=', [['status', '']]],
  ])('%s', (_case, body, pairs) => {
    expect([...rebuildResponse(body)]).toEqual(pairs);
  });

  it.each([
    ['the empty body', ''],
    ['a pair without "="', 'status=Ok&junk'],
    ['a trailing "&"', 'status=Ok&'],
    ['an HTML page', '<html>Not found</html>'],
  ])('refuses %s', (_case, body) => {
    expect(() => rebuildResponse(body)).toThrow('Unreadable gateway reply');
  });
});

describe('notQuotePlus', () => {
  it.each([
    ['lower-case escapes', 'https%3a%2f%2fpay.example%2fpoll%3fguid%3d7', 'https://pay.example/poll?guid=7'],
    ['upper-case ":" and "/"', 'https%3A%2F%2Fpay.example', 'https://pay.example'],
    ['"+" and other escapes stay', 'a+b%20c%3F%3D%26', 'a+b%20c%3F%3D%26'],
  ])('decodes %s', (_case, text, decoded) => {
    expect(notQuotePlus(text)).toBe(decoded);
  });
});

describe('parseExpiration', () => {
  it.each([
    ['5-Mar-2024+14:30', new Date(2024, 2, 5, 14, 30)],
    ['25-Dec-2025+09:05', new Date(2025, 11, 25, 9, 5)],
    ['5-Mar-2024 14:30', null],
    ['5-March-2024+14:30', null],
    ['5-Mar-2024+24:30', null],
    ['2024-03-05T14:30', null],
    ['', null],
  ])('reads %j', (text, date) => {
    expect(parseExpiration(text)).toEqual(date);
  });
});

describe('formDecode', () => {
  it.each([
    ['"+" as a space', 'Awaiting+Delivery', 'Awaiting Delivery'],
    ['escapes in either case', '%3a%3A%2f', '::/'],
    ['escaped bytes read as UTF-8', 'caf%C3%A9', 'café'],
    ['raw non-ASCII kept', 'café', 'café'],
    ['a "%" without two hex digits kept', '100%+sure%2', '100% sure%2'],
  ])('decodes %s', (_case, text, decoded) => {
    expect(formDecode(text)).toBe(decoded);
  });
});

describe('checkReplyHash', () => {
  const key = 'test-key';
  // The hash a gateway would send: over the decoded values, then the key.
  const hashOf = (decodedValues: string) => generatePaynowHash(decodedValues + key);

  it('accepts a reply hashed over its decoded values in the order received', async () => {
    const hash = await hashOf('Awaiting Deliveryhttp://x/poll?guid=1café');
    const reply = rebuildResponse(
      `status=Awaiting+Delivery&pollurl=http%3a%2f%2fx%2fpoll%3fguid%3d1&hash=${hash}&note=caf%C3%A9`,
    );
    await expect(checkReplyHash(reply, key)).resolves.toBeUndefined();
  });

  it('compares the hash without regard to letter case', async () => {
    const hash = (await hashOf('Ok')).toLowerCase();
    await expect(checkReplyHash(rebuildResponse(`status=Ok&hash=${hash}`), key)).resolves.toBeUndefined();
  });

  it.each([
    ['a changed value', 'status=Paid&amount=2.50', 'Paid25.00'],
    ['the values in another order', 'amount=25.00&status=Paid', 'Paid25.00'],
    ['another key', 'status=Paid', 'Paid', 'other-key'],
  ])('rejects %s', async (_case, body, signedValues, replyKey = key) => {
    const hash = await generatePaynowHash(signedValues + replyKey);
    await expect(checkReplyHash(rebuildResponse(`${body}&hash=${hash}`), key)).rejects.toThrow(
      'does not match',
    );
  });

  it.each([
    ['status "Error"', 'status=Error&error=Invalid+id'],
    ['no status at all', 'pollurl=x'],
  ])('requires a hash on a reply with %s', async (_case, body) => {
    await expect(checkReplyHash(rebuildResponse(body), key)).rejects.toThrow('carries no hash');
  });

  it('lets an error reply through unsigned', async () => {
    await expect(
      checkReplyHash(rebuildResponse('status=error&error=Invalid+id'), key),
    ).resolves.toBeUndefined();
  });
});
