/*
 * Shows a calendar in a dialog and gives the chosen day, or range of days, as a promise. The two
 * exported functions open the dialog and pass its close callback to a component that keeps the
 * current pick as state. OK closes with that pick and CANCEL with null. Dates coming in are cut to
 * local midnight first, so their time of day has no effect.
 */
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { calendarNights, startOfLocalDay } from '../dates';
import { showPickerDialog } from './pickerDialog';
import './pickers.css';

export interface DateBounds {
  /** The first day offered. */
  firstDate: Date;
  /** The last day offered. */
  lastDate: Date;
}

/**
 * The end is the check-out day, so the 5th to the 8th means three nights.
 */
export interface PickedRange {
  start: Date;
  end: Date;
}

/**
 * The before and after rules leave out the bounds themselves: with the 4th and the 20th as bounds,
 * the 3rd and the 21st are disabled while the 4th and the 20th can be picked. The start and end
 * months keep the calendar from paging beyond them.
 */
function offered({ firstDate, lastDate }: DateBounds) {
  const first = startOfLocalDay(firstDate);
  const last = startOfLocalDay(lastDate);
  return { startMonth: first, endMonth: last, disabled: [{ before: first }, { after: last }] };
}

function Actions({
  onCancel,
  onOk,
  okDisabled,
}: {
  onCancel: () => void;
  onOk: () => void;
  okDisabled: boolean;
}) {
  return (
    <div className="date-picker__actions">
      <button type="button" className="date-picker__action" onClick={onCancel}>
        CANCEL
      </button>
      <button type="button" className="date-picker__action" onClick={onOk} disabled={okDisabled}>
        OK
      </button>
    </div>
  );
}

function SingleDate({
  initialDate,
  bounds,
  close,
}: {
  initialDate: Date;
  bounds: DateBounds;
  close: (date: Date | null) => void;
}) {
  // The initial day counts only on the first render. The state can become undefined, since a click
  // on the selected day clears it; OK is then disabled.
  const [picked, setPicked] = useState<Date | undefined>(startOfLocalDay(initialDate));
  return (
    <div className="date-picker">
      <h2 className="date-picker__title">Select date</h2>
      <DayPicker
        mode="single"
        selected={picked}
        onSelect={setPicked}
        defaultMonth={picked ?? bounds.firstDate}
        {...offered(bounds)}
      />
      <Actions onCancel={() => close(null)} onOk={() => close(picked ?? null)} okDisabled={!picked} />
    </div>
  );
}

function DateRangeChoice({
  initialRange,
  bounds,
  close,
}: {
  initialRange: PickedRange | null;
  bounds: DateBounds;
  close: (range: PickedRange | null) => void;
}) {
  // The calendar's own range type is kept here because its end may be missing while the member is
  // still choosing. PickedRange needs both ends and is built only once the range is complete.
  const [picked, setPicked] = useState<DateRange | undefined>(
    initialRange
      ? { from: startOfLocalDay(initialRange.start), to: startOfLocalDay(initialRange.end) }
      : undefined,
  );
  const { from, to } = picked ?? {};
  // A range of one day is no night at all: it cannot be booked.
  const complete = from && to && calendarNights(from, to) >= 1 ? { start: from, end: to } : null;
  // A first tap on the 5th can come back as a range from the 5th to the 5th. That is zero nights,
  // so only its start is stored and the note asks for the check-out day; a tap on the 8th then
  // completes the range. With resetOnSelect, a tap on a complete range begins a new one.
  return (
    <div className="date-picker">
      <h2 className="date-picker__title">Select dates</h2>
      <DayPicker
        mode="range"
        resetOnSelect
        selected={picked}
        // One day alone is only the start: the next tap gives the check-out day.
        onSelect={(range) =>
          setPicked(
            range?.from && range.to && calendarNights(range.from, range.to) < 1
              ? { from: range.from }
              : range,
          )
        }
        defaultMonth={from ?? bounds.firstDate}
        {...offered(bounds)}
      />
      <p className="date-picker__note" aria-live="polite">
        {from && !complete ? 'Choose the check-out day.' : ''}
      </p>
      <Actions onCancel={() => close(null)} onOk={() => close(complete)} okDisabled={!complete} />
    </div>
  );
}

/** Asks for one day (its local midnight); null when cancelled. */
export function showDatePicker(initialDate: Date, bounds: DateBounds): Promise<Date | null> {
  // A tap outside the dialog or going back also gives null, so a caller cannot tell these from
  // CANCEL.
  return showPickerDialog<Date>('Select date', (close) => (
    <SingleDate initialDate={initialDate} bounds={bounds} close={close} />
  ));
}

/** Asks for a range of at least one night (local midnights); null when cancelled. */
export function showDateRangePicker(
  initialRange: PickedRange | null,
  bounds: DateBounds,
): Promise<PickedRange | null> {
  return showPickerDialog<PickedRange>('Select dates', (close) => (
    <DateRangeChoice initialRange={initialRange} bounds={bounds} close={close} />
  ));
}
