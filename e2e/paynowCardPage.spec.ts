/*
 * Signs a card payment, posts it to the gateway, then drives the hosted card page in a browser
 * until it returns to the app, and reads the settled status from the poll address. The Pay and
 * Cancel runs share one body; the start reply supplies both the page to open and the address to
 * poll.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { createHash } from 'node:crypto';

// The sandbox gateway signs with the app's integration key.
const key = process.env.VITE_PAYNOW_INTEGRATION_KEY ?? 'sandbox-integration-key';
const sha512 = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex').toUpperCase();

function replyValues(body: string): Map<string, string> {
  return new Map(
    body.split('&').map((pair) => {
      // A raw = inside a value would cut it short here, and a pair without = would throw on the
      // next line.
      const [name, value] = pair.split('=');
      // Pluses turn into spaces before decoding, so an encoded %2B still comes out as a plus.
      return [name, decodeURIComponent(value.replace(/\+/g, ' '))];
    }),
  );
}

async function initiateCardPayment(request: APIRequestContext, origin: string) {
  const fields: Record<string, string> = {
    id: '1201',
    reference: `Invoice ${Date.now() % 10_000}`,
    amount: '40.0',
    authemail: 'card-page@example.com',
    additionalinfo: 'Gallery Night',
    returnurl: `${origin}/paynow-return`,
    resulturl: `${origin}/paynow-result`,
    status: 'Message',
  };
  // The values are joined in insertion order without a separator, and the key goes last.
  // Reordering the fields changes the digest, and hash is added after the digest is computed so
  // that it is not part of its own input.
  fields.hash = sha512(Object.values(fields).join('') + key);
  const reply = replyValues(
    await (await request.post('/interface/initiatetransaction', { multipart: fields })).text(),
  );
  return {
    browserUrl: reply.get('browserurl') ?? '',
    pollUrl: reply.get('pollurl') ?? '',
    returnUrl: fields.returnurl,
  };
}

for (const [button, status] of [
  ['Pay', 'Paid'],
  ['Cancel', 'Cancelled'],
] as const) {
  test(`the sandbox card page's ${button} button settles the payment as ${status} and returns`, async ({
    page,
    baseURL,
  }) => {
    const { browserUrl, pollUrl, returnUrl } = await initiateCardPayment(page.request, baseURL ?? '');
    expect(new URL(browserUrl).origin).toBe(baseURL);

    await page.goto(browserUrl);
    await expect(page.getByText('$40.00')).toBeVisible();
    await page.getByRole('button', { name: button }).click();

    await expect(page).toHaveURL(returnUrl);
    await expect(page.getByRole('heading', { name: 'Payment finished' })).toBeVisible();
    const poll = replyValues(await (await page.request.post(pollUrl)).text());
    expect(poll.get('status')).toBe(status);
  });
}
