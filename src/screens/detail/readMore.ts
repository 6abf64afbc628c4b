import { useState } from 'react';

/**
 * Where a long description is cut: after the last blank at or before `limit`, or at `limit` when
 * there is none; a description of at most `limit` code units is not cut.
 */
export function findLastWholeWordEndIndex(text: string, limit: number): number {
  if (text.length <= limit) return text.length;
  const blank = text.lastIndexOf(' ', limit);
  return blank === -1 ? limit : blank + 1;
}

export interface ReadMoreState {
  readonly description: string;
  readonly cutPosition: number;
  readonly descriptionIsLong: boolean;
  readonly expanded: boolean;
  readonly toggleExpanded: () => void;
}

/** A detail screen's description with its cut and the expanded flag, set up when the screen opens. */
export function useReadMore(description: string, limit: number): ReadMoreState {
  const [cut] = useState(() => ({
    description,
    cutPosition: findLastWholeWordEndIndex(description, limit),
    descriptionIsLong: description.length > limit,
  }));
  const [expanded, setExpanded] = useState(false);
  return { ...cut, expanded, toggleExpanded: () => setExpanded((value) => !value) };
}
