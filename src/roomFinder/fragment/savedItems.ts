// Which catalogue items are saved: the saved-items store holds (id, type) pairs only.
import type { JsonValue } from '../../api/json';

export interface SavedIds {
  readonly event: ReadonlySet<string>;
  readonly stays: ReadonlySet<string>;
  readonly experience: ReadonlySet<string>;
}

/** An id as text, as the catalogue's numeric ids are compared: 12 and "12" alike. */
function idText(id: JsonValue | undefined): string {
  return typeof id === 'string' ? id : (JSON.stringify(id) ?? 'null');
}

/** The saved ids split by type; entries of any other type are left out. */
export function savedIdsByType(entries: readonly { [key: string]: JsonValue }[]): SavedIds {
  const ids = { event: new Set<string>(), stays: new Set<string>(), experience: new Set<string>() };
  for (const entry of entries) {
    const type = entry['type'];
    if (type === 'event' || type === 'stays' || type === 'experience') ids[type].add(idText(entry['id']));
  }
  return ids;
}

/** The items whose id is saved, in catalogue order. */
export const keepSaved = <T extends { id: number }>(items: readonly T[], ids: ReadonlySet<string>): T[] =>
  items.filter((item) => ids.has(String(item.id)));
