import type { ReactNode } from 'react';

/**
 * A row of the account menu (image, title, destination), of the FAQ (image, the question
 * in `price`, the answer in `description`) or of the demo room lists (image, title, price).
 */
export interface RoomFinderModel {
  readonly image?: string;
  readonly title?: string;
  readonly description?: string;
  readonly price?: string;
  /** The screen the row opens. */
  readonly destination?: ReactNode;
}
