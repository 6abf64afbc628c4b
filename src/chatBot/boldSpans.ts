/** One piece of a message: plain text, or a passage that was between double asterisks. */
export interface TextSpan {
  readonly text: string;
  readonly bold: boolean;
}

const marker = '**';

/** The first line terminator in message[from, to), or -1: a bold passage never crosses one. */
function lineBreakBetween(message: string, from: number, to: number): number {
  for (let i = from; i < to; i++) {
    const c = message.charCodeAt(i);
    if (c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029) return i;
  }
  return -1;
}

/**
 * Cuts a message into plain and bold spans, in message order, dropping the markers: the same
 * cut as /\*\*(.*?)\*\*\/g (the shortest text between two pairs, not across a line break), in one
 * pass over the text that makes nothing but the spans.
 */
export function boldSpans(message: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let plainFrom = 0;
  let open = message.indexOf(marker);
  while (open !== -1) {
    const close = message.indexOf(marker, open + 2);
    if (close === -1) break;
    const lineBreak = lineBreakBetween(message, open + 2, close);
    if (lineBreak !== -1) {
      // No pair opening before the line break can close before it either.
      open = message.indexOf(marker, lineBreak + 1);
      continue;
    }
    if (open > plainFrom) spans.push({ text: message.slice(plainFrom, open), bold: false });
    spans.push({ text: message.slice(open + 2, close), bold: true });
    plainFrom = close + 2;
    open = message.indexOf(marker, plainFrom);
  }
  if (plainFrom < message.length) spans.push({ text: message.slice(plainFrom), bold: false });
  return spans;
}
