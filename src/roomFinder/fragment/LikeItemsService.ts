// The member's saved items: references ({"id":12,"type":"stays"}) in the preference list
// "liked_items", in the order they were added.
import { decodeJson, kindOf, toPlainJson, type JsonValue } from '../../api/json';
import { JsonReadError } from '../../api/json';
import { getPreferences } from '../../platform/preferences';

const likedItemsKey = 'liked_items';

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

  static async getLikedItems(): Promise<Array<{ [key: string]: JsonValue }>> {
    const preferences = await getPreferences();
    return (preferences.getStringList(likedItemsKey) ?? []).map((text) => {
      const item = decodeJson(text);
      if (kindOf(item) !== 'object') throw new JsonReadError(`A saved item is not a JSON object: ${text}`);
      return toPlainJson(item) as { [key: string]: JsonValue };
    });
  }
}
