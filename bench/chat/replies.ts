// Replies as the assistant writes them: lines with bold passages, a lone pair of asterisks, and a
// pair split by a line break, repeated to the length wanted.
const chunk =
  'Stay at **Lake House** in Kariba, or try **Nyanga** cottages for the weekend.\n' +
  'Prices from $40 a night; **member rates** apply. A star * and a **member\ntip**: book early.\n';

export function replyOfLength(length: number): string {
  return chunk.repeat(Math.ceil(length / chunk.length)).slice(0, length);
}
