// Runs in Chromium, served by the dev server: times the cut of replies into plain and bold spans.
import { boldSpans } from '../../src/chatBot/boldSpans';
import { replyOfLength } from './replies';

const warmUps = 5;
const runs = 21;
/** Every turn cuts this much text, in replies of the length measured, so that garbage collection weighs alike. */
const textPerTurn = 1_000_000;

function medianMsPerReply(length: number): number {
  const reply = replyOfLength(length);
  const repliesPerTurn = Math.max(1, Math.round(textPerTurn / length));
  const turn = () => {
    for (let i = 0; i < repliesPerTurn; i++) boldSpans(reply);
  };
  for (let i = 0; i < warmUps; i++) turn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    turn();
    times.push((performance.now() - start) / repliesPerTurn);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

/** Median ms to cut one reply of each length given, in code units. */
function measureBoldSplitting(lengths: number[]): number[] {
  return lengths.map(medianMsPerReply);
}

Object.assign(window, { measureBoldSplitting });
