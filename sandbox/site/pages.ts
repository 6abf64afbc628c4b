export interface SitePage {
  path: string;
  html: string;
}

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Orvanta</title>
<style>body{font-family:system-ui,sans-serif;margin:0;background:#091235;color:#fff}main{max-width:720px;margin:auto;padding:24px}a{color:#9db4ff}h1{font-family:Georgia,serif}</style>
</head><body><main>
<nav><a href="/site/">Home</a> · <a href="/site/who-we-are/">Who we are</a> · <a href="/site/membership/">Membership</a> · <a href="/site/privacy-policy/">Privacy policy</a></nav>
${body}
</main></body></html>`;
}

export const sitePages: SitePage[] = [
  {
    path: '/',
    html: layout(
      'Home',
      `<h1>Orvanta</h1>
<p class="lead">Your gateway to luxury and convenience across Zimbabwe.</p>
<section id="highlights">
<h2>This season</h2>
<ul>
<li><strong>Victoria Falls sundowner cruises</strong> on the Zambezi every evening.</li>
<li><strong>Harare International Festival of the Arts</strong> returns with music, theatre and food.</li>
<li><strong>Lake Kariba houseboats</strong> for weekend escapes with the family.</li>
</ul>
</section>
<p>Members enjoy curated stays, events, restaurants and experiences, booked and paid for in one app.</p>`,
    ),
  },
  {
    path: '/who-we-are/',
    html: layout(
      'Who we are',
      `<h1>Who we are</h1><p>Orvanta is a members' concierge for Zimbabwe, founded in Harare to bring the country's finest stays, events and experiences together in one place.</p>`,
    ),
  },
  {
    path: '/membership/',
    html: layout(
      'Membership',
      `<h1>Membership</h1><p>Membership gives priority booking, member rates and invitations to private events. Apply in the app or on this page; every application is reviewed.</p>`,
    ),
  },
  {
    path: '/privacy-policy/',
    html: layout(
      'Privacy policy',
      `<h1>Privacy policy</h1><p>We keep the details you give us to run your bookings and payments, and never sell them. Payments are handled by the payment gateway; we do not store card numbers.</p>`,
    ),
  },
];
