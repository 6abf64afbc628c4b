import { pendingCardStatus, type GatewayPayment } from './payments';

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => htmlEscapes[char]);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f2f4f8; color: #091235; }
  main { max-width: 24rem; margin: 2rem auto; padding: 1.5rem; background: #fff; border-radius: 10px; }
  h1 { font-size: 1.25rem; margin-top: 0; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 0.5rem 1rem; }
  dt { color: #808080; }
  dd { margin: 0; }
  .actions { display: flex; gap: 1rem; margin-top: 1.5rem; }
  button, a.button { flex: 1; padding: 0.75rem; font-size: 1rem; border-radius: 10px; border: 1px solid #091235; text-align: center; text-decoration: none; }
  button[value="pay"], a.button { background: #091235; color: #fff; }
  button[value="cancel"] { background: #fff; color: #091235; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}

/** The sandbox's stand-in for the gateway's card payment page. */
export function cardPage(payment: GatewayPayment): string {
  const details = `<dl>
<dt>Reference</dt><dd>${escapeHtml(payment.reference)}</dd>
<dt>For</dt><dd>${escapeHtml(payment.info)}</dd>
<dt>Amount</dt><dd>$${escapeHtml(payment.amount)}</dd>
</dl>`;
  if (payment.status !== pendingCardStatus) {
    return page(
      'Card payment',
      `<h1>Card payment</h1>
${details}
<p role="status">This payment is ${escapeHtml(payment.status.toLowerCase())}.</p>
<div class="actions"><a class="button" href="${escapeHtml(payment.returnUrl)}">Return to the merchant</a></div>`,
    );
  }
  return page(
    'Card payment',
    `<h1>Card payment</h1>
${details}
<p>Sandbox card: no card details are asked for.</p>
<form method="post" class="actions">
<button type="submit" name="action" value="pay">Pay</button>
<button type="submit" name="action" value="cancel">Cancel</button>
</form>`,
  );
}

export function unknownPaymentPage(): string {
  return page('Card payment', '<h1>Unknown payment</h1><p>This payment link is not valid.</p>');
}

/** Where the card page sends the payer back when the merchant keeps the default return address. */
export function returnPage(): string {
  return page('Payment finished', '<h1>Payment finished</h1><p>You can return to the app.</p>');
}
