/** About how many code units of a long message go into one block. */
export const blockLength = 4000;

/**
 * Cuts a long message at line breaks into blocks of whole lines, about `blockLength` long (a
 * longer line is a block of its own); joined by line breaks they give the message back. Bold
 * passages never cross a line break, so each block can be styled on its own.
 */
export function textBlocks(message: string): string[] {
  if (message.length <= blockLength) return [message];
  const blocks: string[] = [];
  let start = 0;
  while (start <= message.length) {
    let end = message.lastIndexOf('\n', start + blockLength);
    if (end < start) end = message.indexOf('\n', start + blockLength);
    if (end === -1 || message.length - start <= blockLength) end = message.length;
    blocks.push(message.slice(start, end));
    start = end + 1;
  }
  return blocks;
}
