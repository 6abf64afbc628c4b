// A stays list of 1,000 listing cards at phone size in Chromium: the time from the
// answer's arrival to the first cards painted, and the longest main-thread task while
// the list is scrolled from top to bottom.
import { openBuiltApp } from './browser';
import { listRuns } from './listRuns';
import type { BenchResult } from './run';
import { setFault } from './trace';

const stayCount = 1000;
const paintGoalMs = 200;
const longTaskGoalMs = 40;
const runs = 3;

/** The catalogue answer with `count` stays, as the back-end writes it. */
function staysAnswer(origin: string, count: number): string {
  const properties = Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    return {
      id,
      name: `Stay number ${id}`,
      recomended: id % 7 === 0 ? 1 : 0,
      booking_type: id % 2 ? 'instant' : 'request',
      // A picture of its own for every card, drawn by the sandbox.
      cover_photo: `${origin}/media/stays/${1 + (id % 5)}/${id}.svg`,
      property_address: {
        id,
        property_id: id,
        address_line_1: `${id} Samora Machel Avenue, Harare`,
        latitude: '-17.8292',
        longitude: '31.0522',
        city: 'Harare',
      },
    };
  });
  return JSON.stringify({ status: 'success', data: { details: { properties } } });
}

export default async function listBench(): Promise<BenchResult[]> {
  const { origin, browser, close } = await openBuiltApp();
  try {
    await setFault(origin, {
      route: 'GET /api/property/all',
      status: 200,
      body: staysAnswer(origin, stayCount),
      contentType: 'application/json',
    });
    return await listRuns(
      browser,
      origin,
      {
        label: 'Stays',
        answerPath: '/api/property/all',
        open: (page) =>
          page.getByRole('region', { name: 'Stays' }).getByRole('button', { name: 'VIEW ALL' }).click(),
        lastCard: `Stay number ${stayCount}`,
      },
      { what: `list: ${stayCount} stays`, scrolled: `${stayCount} stays`, paintGoalMs, longTaskGoalMs, runs },
    );
  } finally {
    await setFault(origin, null).catch(() => undefined);
    await close();
  }
}
