import fc from 'fast-check';
import { boldSpans } from './boldSpans';
import { blockLength, textBlocks } from './textBlocks';

const line = (length: number, fill = 'a') => fill.repeat(length);

describe('textBlocks', () => {
  it.each([
    ['a short message stays whole', 'one\ntwo', ['one\ntwo']],
    ['a message of the block length stays whole', line(blockLength), [line(blockLength)]],
    [
      'a long one is cut at the last line break that fits',
      `${line(3000)}\n${line(900)}\n${line(900)}`,
      [`${line(3000)}\n${line(900)}`, line(900)],
    ],
    ['a line longer than a block is a block of its own', `${line(5000)}\nend`, [line(5000), 'end']],
    ['an empty last line is kept', `${line(4500, 'b')}\n`, [line(4500, 'b'), '']],
  ])('%s', (_, message, blocks) => {
    expect(textBlocks(message)).toEqual(blocks);
  });

  it('gives the message back when joined, and the same bold passages block by block', () => {
    const unit = fc.constantFrom('*', '*', 'word ', '\n', '\r', `${line(700, 'x')}`);
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 120 }), (units) => {
        const message = units.join('');
        const blocks = textBlocks(message);
        expect(blocks.join('\n')).toBe(message);
        const bold = (text: string) => boldSpans(text).filter((span) => span.bold);
        expect(blocks.flatMap(bold)).toEqual(bold(message));
      }),
      { numRuns: 300 },
    );
  });
});
