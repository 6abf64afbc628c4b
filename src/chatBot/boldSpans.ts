/** One piece of a message: plain text, or a passage that was between double asterisks. */
export interface TextSpan {
  readonly text: string;
  readonly bold: boolean;
}

// The shortest text between two pairs of asterisks; "." stops at line breaks, so a pair split
// by one stays plain. Each attempt scans at most one line, which keeps the cut linear.
const boldPassage = /\*\*(.*?)\*\*/g;

/** Cuts a message into plain and bold spans, in message order; the markers are dropped. */
export function boldSpans(message: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let plainFrom = 0;
  for (const match of message.matchAll(boldPassage)) {
    if (match.index > plainFrom) spans.push({ text: message.slice(plainFrom, match.index), bold: false });
    spans.push({ text: match[1], bold: true });
    plainFrom = match.index + match[0].length;
  }
  if (plainFrom < message.length) spans.push({ text: message.slice(plainFrom), bold: false });
  return spans;
}
