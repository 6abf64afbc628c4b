// A small page for the demo: the host sees the stay booking requests and accepts or declines them.
import type { Hono } from 'hono';
import { decide, type Decision } from './hostDecisions';
import type { BackendState } from './state';

const escapeHtml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function page(state: BackendState, notice: string): string {
  const rows = state.bookings
    .slice()
    .reverse()
    .map((booking) => {
      const stay = state.stay(booking.propertyId);
      const guest = state.memberById(booking.memberId);
      const actions =
        booking.bookingStatus === 'pending'
          ? `<form method="post" action="/host/bookings/${booking.id}/accept"><button>Accept</button></form>
             <form method="post" action="/host/bookings/${booking.id}/decline"><button>Decline</button></form>`
          : '';
      return `<tr><td>${escapeHtml(booking.code)}</td><td>${escapeHtml(stay?.name ?? '')}</td>
        <td>${escapeHtml(guest ? `${guest.firstName} ${guest.lastName} (${guest.email})` : '')}</td>
        <td>${booking.startDate} – ${booking.endDate}</td><td>${booking.guest}</td><td>$${booking.total.toFixed(2)}</td>
        <td>${booking.bookingStatus} / ${booking.paymentStatus}</td><td>${actions}</td></tr>`;
    })
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Orvanta host</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:1.5rem;color:#091235}table{border-collapse:collapse;width:100%}
td,th{border-bottom:1px solid #ccc;padding:.4rem;text-align:left;vertical-align:top}form{display:inline}
button{background:#091235;color:#fff;border:0;border-radius:6px;padding:.3rem .8rem;margin:.1rem}</style></head>
<body><h1>Stay booking requests</h1>${notice ? `<p role="status">${escapeHtml(notice)}</p>` : ''}
<table><thead><tr><th>Code</th><th>Stay</th><th>Guest</th><th>Dates</th><th>Guests</th><th>Total</th><th>Status</th><th></th></tr></thead>
<tbody>${rows}</tbody></table></body></html>`;
}

export function registerHostPage(app: Hono, state: BackendState): void {
  app.get('/host', (c) => c.redirect('/host/'));
  app.get('/host/', (c) => c.html(page(state, c.req.query('notice') ?? '')));
  app.post('/host/bookings/:id/:decision{accept|decline}', (c) => {
    const result = decide(state, Number(c.req.param('id')), c.req.param('decision') as Decision);
    const notice = typeof result === 'string' ? result : `Booking ${result.code} ${result.bookingStatus}.`;
    return c.redirect(`/host/?notice=${encodeURIComponent(notice)}`, 303);
  });
}
