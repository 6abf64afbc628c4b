// The member's saved items: references ({"id":12,"type":"stays"}) in the preference list
// "liked_items", in the order they were added.
import { decodeJson, kindOf, toPlainJson, type JsonValue } from '../../api/json';
import { debugPrint } from '../../platform/debugConsole';
import { getPreferences } from '../../platform/preferences';

export const likedItemsKey = 'liked_items';

export type LikedItemType = 'stays' | 'event' | 'experience';

export class LikedItemsService {
  private constructor() {}

  /** "add" appends the item unless saved already; "remove" takes it out; any other action changes nothing. */
  static async toggleLikedItem(id: number, type: string, action: string): Promise<void> {
    const preferences = await getPreferences();
    const items = preferences.getStringList(likedItemsKey) ?? [];
    const entry = JSON.stringify({ id, type });
    let next = items;
    if (action === 'add' && !items.includes(entry)) next = [...items, entry];
    if (action === 'remove') next = items.filter((item) => item !== entry);
    await preferences.setStringList(likedItemsKey, next);
  }

  /**
   * Every saved item that reads as a JSON object, in stored order. An entry that does not
   * (damaged, or of another kind) is passed over, not thrown on: one bad entry must not hide
   * the others. It stays in the store, as the toggles keep every text they do not match.
   */
  static async getLikedItems(): Promise<Array<{ [key: string]: JsonValue }>> {
    const preferences = await getPreferences();
    return (preferences.getStringList(likedItemsKey) ?? []).flatMap((text) => {
      const item = readEntry(text);
      if (item) return [item];
      debugPrint(`Skipping a saved item that does not read: ${text}`);
      return [];
    });
  }
}

function readEntry(text: string): { [key: string]: JsonValue } | null {
  try {
    const item = decodeJson(text);
    return kindOf(item) === 'object' ? (toPlainJson(item) as { [key: string]: JsonValue }) : null;
  } catch {
    return null;
  }
}
