// What the stand-in model says: it reads the context the app sends in front of the message, so
// tests see that context arrive. It greets by the name it finds, lists the highlights it was given
// in bold, and answers a question about tips with a bold pair split by a line break.

/** The member's message is the last line of the last part (the chat field has one line). */
export const lastMessage = (texts: readonly string[]): string =>
  (texts.at(-1) ?? '').split('\n').at(-1) ?? '';

const namePattern = /here is the name ([^.\n]*)\./;

/** Lines per item under each heading of the highlights text; the first line is the item's name. */
const headings: ReadonlyArray<readonly [heading: string, linesPerItem: number]> = [
  ['Events:', 3],
  ['Recommended Properties:', 3],
  ['Experiences:', 2],
  ['Restaurants:', 2],
];

/** The item names listed under `heading`, read from the lines that follow it. */
function itemsUnder(lines: readonly string[], heading: string, linesPerItem: number): string[] {
  const start = lines.indexOf(heading);
  if (start < 0) return [];
  const names: string[] = [];
  for (let i = start + 1; i < lines.length && lines[i].startsWith('- '); i += linesPerItem)
    names.push(lines[i].slice(2));
  return names;
}

export interface ContextSeen {
  firstName: string;
  highlights: string[];
}

/** What the last part's context tells about the member: a first name and the highlights. */
export function readContext(texts: readonly string[]): ContextSeen {
  const context = texts.at(-1) ?? '';
  const lines = context.split('\n');
  return {
    firstName: namePattern.exec(context)?.[1]?.trim() ?? '',
    highlights: headings.flatMap(([heading, perItem]) => itemsUnder(lines, heading, perItem)),
  };
}

export function composeReply(texts: readonly string[]): string {
  const message = lastMessage(texts);
  const { firstName, highlights } = readContext(texts);
  const lines = [firstName ? `Hello **${firstName}**!` : 'Hello!', `You asked: ${message}`];
  if (highlights.length > 0) {
    lines.push('Here are some highlights for you:', ...highlights.map((name) => `- **${name}**`));
  } else {
    lines.push('I am **Vellis**, your guide to stays, events, restaurants and experiences across Africa.');
  }
  if (/\btips?\b/i.test(message)) lines.push('Here is a **member\ntip**: book the popular stays early.');
  return lines.join('\n');
}
