// A conversation long enough that the page's words, repeated once per level of nesting and once
// per message, would have pushed the request past what the service takes.
import { startSandbox, type RunningSandbox } from '../../../sandbox/testServer';
import { GeminiApi, type ChatPart } from '../../chatBot/GeminiApi';
import { pageTexts } from '../../platform/htmlText';
import { settings } from '../../settings';
import { contextText, formatDataForChatBot, siteText, siteTextLimit } from './chatContext';
import { event } from '../testing/catalogueFixtures';

let sandbox: RunningSandbox;
const saved = { ...settings };
beforeAll(async () => {
  sandbox = await startSandbox();
  Object.assign(settings, { generativeHost: sandbox.url, generativeApiKey: 'sandbox-generative-key' });
});
afterAll(async () => {
  Object.assign(settings, saved);
  await sandbox.close();
});

/** A site page of about 1 MB: 2,000 sections, each nested 20 deep. */
function largePage(): string {
  const section = (i: number) =>
    `${'<div>'.repeat(20)}<h2>Town ${i}</h2><p>Lodges, <b>restaurants</b> and tours around town ${i}, booked in one place.</p>${'</div>'.repeat(20)}`;
  return `<html><body>${Array.from({ length: 2000 }, (_, i) => section(i)).join('')}</body></html>`;
}

it('keeps every request of a long conversation within what the service takes', async () => {
  const site = siteText(pageTexts(largePage()));
  expect(site.length).toBeLessThanOrEqual(siteTextLimit);
  expect(site.match(/Town 0\n/g)).toHaveLength(1);

  const context = contextText(
    formatDataForChatBot({ events: [event(1)], stays: [], experiences: [], restaurants: [] }, 'Rudo'),
    site,
  );
  const parts: ChatPart[] = [{ text: context }];
  for (let message = 1; message <= 60; message++) parts.push({ text: `${context}\nquestion ${message}` });
  const [reply, response] = await GeminiApi.geminiChatApi(parts);
  expect(response.statusCode).toBe(200);
  expect(reply).toContain('You asked: question 60');
});
