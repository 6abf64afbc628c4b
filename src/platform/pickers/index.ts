// The toolkit's date pickers; the calendar is loaded on first use, which keeps it out of the first bundle.
import type { DateBounds, PickedRange } from './DatePicker';

export type { DateBounds, PickedRange } from './DatePicker';

/** Asks for one day (its local midnight); null when cancelled. */
export async function showDatePicker(initialDate: Date, bounds: DateBounds): Promise<Date | null> {
  return (await import('./DatePicker')).showDatePicker(initialDate, bounds);
}

/** Asks for a range of at least one night (local midnights); null when cancelled. */
export async function showDateRangePicker(
  initialRange: PickedRange | null,
  bounds: DateBounds,
): Promise<PickedRange | null> {
  return (await import('./DatePicker')).showDateRangePicker(initialRange, bounds);
}
