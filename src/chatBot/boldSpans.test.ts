import fc from 'fast-check';
import { boldSpans } from './boldSpans';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

// The cut the pattern \*\*(.*?)\*\* makes, to hold the scanner against on any text.
function byPattern(message: string) {
  const spans: { text: string; bold: boolean }[] = [];
  let from = 0;
  for (const match of message.matchAll(/\*\*(.*?)\*\*/g)) {
    if (match.index > from) spans.push(plain(message.slice(from, match.index)));
    spans.push(bold(match[1]));
    from = match.index + match[0].length;
  }
  if (from < message.length) spans.push(plain(message.slice(from)));
  return spans;
}

describe('boldSpans', () => {
  it('cuts any text of asterisks, letters and line breaks the way the pattern does', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('*', '*', 'a', ' ', '\n', '\r', '\u2028') }),
        (message) => {
          expect(boldSpans(message)).toEqual(byPattern(message));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['no markers', 'Hello there', [plain('Hello there')]],
    [
      'two bold words',
      'Try **Nyanga** or **Kariba**.',
      [plain('Try '), bold('Nyanga'), plain(' or '), bold('Kariba'), plain('.')],
    ],
    ['bold at both ends', '**A** and **B**', [bold('A'), plain(' and '), bold('B')]],
    ['an opening pair never closed', 'Price **from $40', [plain('Price **from $40')]],
    ['a pair split by a line break', 'a **member\ntip** here', [plain('a **member\ntip** here')]],
    ['a pair split by a carriage return', '**one\rtwo**', [plain('**one\rtwo**')]],
    ['single asterisks', '*not bold* 2*3', [plain('*not bold* 2*3')]],
    ['the shortest passage', '**a** b**', [bold('a'), plain(' b**')]],
    ['an empty pair', 'x****y', [plain('x'), bold(''), plain('y')]],
    ['three asterisks', '***wow***', [bold('*wow'), plain('*')]],
    ['bold on each of two lines', '**one**\n**two**', [bold('one'), plain('\n'), bold('two')]],
    ['markup kept as text', '**<img src=x onerror=alert(1)>**', [bold('<img src=x onerror=alert(1)>')]],
    ['an empty message', '', []],
  ])('%s', (_, message, spans) => {
    expect(boldSpans(message)).toEqual(spans);
  });
});
