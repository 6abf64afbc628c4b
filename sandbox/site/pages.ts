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
<section id="about">
<h2>About <span class="brand">Orvanta</span></h2>
<p>Orvanta is a members' concierge founded in <strong>Harare</strong>. Members find curated stays, events, restaurants, nightlife and experiences, and book and pay for them in one app, by card or mobile money.</p>
<p>Our team checks every stay and venue in person before it is listed, and a member of staff answers every request within the day.</p>
</section>
<section id="towns">
<h2>Where we are</h2>
<ul>
<li><strong>Harare</strong>: fine dining in Borrowdale, gallery evenings and the city's festivals.</li>
<li><strong>Victoria Falls</strong>: sundowner cruises on the Zambezi, lodges by the rainforest and the gorge swing.</li>
<li><strong>Kariba</strong>: houseboats on the lake, tiger fishing and weekend escapes with the family.</li>
<li><strong>Nyanga</strong>: cottages in the Eastern Highlands, trout fishing and the Mutarazi falls.</li>
<li><strong>Bulawayo</strong>: the Matobo hills, the railway museum and the city's jazz nights.</li>
</ul>
</section>
<section id="season">
<h2>This season</h2>
<ul>
<li><strong>Harare International Festival of the Arts</strong> returns with music, theatre and food.</li>
<li><strong>Lake Kariba houseboats</strong> take bookings for the long weekends.</li>
</ul>
</section>
<section id="contact">
<h2>Contact</h2>
<p>Write to <a href="mailto:concierge@orvanta.example">concierge@orvanta.example</a> or call <a href="tel:+263242000000">+263 242 000 000</a>, Monday to Saturday, 8 am to 6 pm.</p>
<address>Orvanta, 1 Sam Nujoma Street, Harare, Zimbabwe</address>
</section>`,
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
