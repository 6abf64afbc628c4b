import type { ListingCardContent } from './cardContent';
import { ListingCard, listingCardPictureHeight } from './ListingCard';
import { WindowedColumn } from './WindowedColumn';

/** A card and the space around it. */
export const listingRowHeight = listingCardPictureHeight + 16;

export interface ListingColumnProps<T> {
  label: string;
  items: readonly T[];
  itemKey: (item: T) => string | number;
  content: (item: T) => ListingCardContent;
  onOpen: (item: T) => void;
}

/** A scrolling column of listing cards, drawn only near the viewport. */
export function ListingColumn<T>({ label, items, itemKey, content, onOpen }: ListingColumnProps<T>) {
  return (
    <WindowedColumn
      label={label}
      items={items}
      rowHeight={listingRowHeight}
      itemKey={itemKey}
      // Pictures of cards flung past are not fetched; a card keeps its picture once it has one.
      renderItem={(item, flinging) => (
        <ListingCard {...content(item)} onOpen={() => onOpen(item)} pictureLater={flinging} />
      )}
    />
  );
}
