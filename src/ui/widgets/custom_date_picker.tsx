/*
 * Shows a calendar in a bottom sheet and writes the tapped day into a text field. customDatePicker
 * wraps CustomCalendar in the sheet; the calendar works out its allowed range from its props and
 * moves through days, years and months with one month number as its position. A tapped day goes
 * both to the watched DatePickerProvider and to the controller's text, and the next draw reads its
 * chosen day from the provider first. Months and days outside the range stay visible but disabled,
 * so the handlers behind them need no range check of their own.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  caretDown,
  caretUp,
  chevronBack,
  chevronForward,
  close as closeIcon,
} from 'ionicons/icons';
import type { AppContext } from '../../state/hooks';
import { useWatch } from '../../state/hooks';
import { DatePickerProvider } from '../../provider/date_picker_provider';
import { DateTime } from '../../utils/date_time';
import { formatDate, indonesianMonthNames } from '../../utils/date_utils';
import type { TextEditingController } from '../../utils/form';
import {
  calendarRange,
  isInRange,
  readCalendarDate,
  type CalendarArguments,
  type CalendarRange,
} from './calendar_range';
import { customModalBottomSheet } from './custom_modal_bottom_sheet';
import { useOverlayHandle, type OverlayHandle } from './overlay_root';
import { useControllerText } from './controller_hooks';
import './widgets.css';
import './custom_date_picker.css';

/**
 * Sunday comes first to match the weekday offset in monthGrid; changing one without the other puts
 * days under the wrong heading.
 */
export const weekdayLabels = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;

export interface CustomCalendarProps extends CalendarArguments {
  controller: TextEditingController;
  title: string;
}

/**
 * Numbers months in one unbroken line, so stepping, comparing and clamping across a year end is
 * plain arithmetic. May 1990 is 1990 * 12 + 4 = 23884, and one step back from January lands on
 * December of the year before.
 */
const monthIndex = (d: DateTime) => d.year * 12 + (d.month - 1);

// The days of one month as a grid starting on Sunday; null cells pad the first week.
function monthGrid(year: number, month: number): Array<DateTime | null> {
  const first = DateTime.of(year, month, 1);
  // Day 0 of the following month is the last day of this one, which relies on DateTime.of rolling
  // over; for December the month passed is 13. February 1992 gives 29.
  const days = DateTime.of(year, month + 1, 0).day;
  // The weekday number is the count of blank cells, so Sunday has to be 0. May 1990 began on a
  // Tuesday and gets two blanks.
  const cells: Array<DateTime | null> = Array.from({ length: first.weekday }, () => null);
  for (let d = 1; d <= days; d++) cells.push(DateTime.of(year, month, d));
  return cells;
}

type CalendarView = 'days' | 'years' | 'months';

/**
 * Keeps a month number between the first and last allowed months, both included; it looks at
 * months alone, so days at the edges are checked separately.
 */
const clampMonth = (index: number, range: CalendarRange) =>
  Math.min(Math.max(index, monthIndex(range.first)), monthIndex(range.last));

const pickerCell = (selected: boolean) =>
  'cw-calendar-pick' + (selected ? ' cw-calendar-pick-chosen' : '');

// Every year of the range, the shown one chosen and scrolled into view.
function YearGrid(props: { range: CalendarRange; year: number; onPick(year: number): void }) {
  const grid = useRef<HTMLDivElement | null>(null);
  const chosen = useRef<HTMLButtonElement | null>(null);
  // Only the grid scrolls: the sheet around it stays where it is.
  useLayoutEffect(() => {
    const g = grid.current;
    const c = chosen.current;
    // Centres the chosen year: half of the height left over around the cell is taken off its
    // distance from the grid's top. With a 200 pixel grid and a 40 pixel cell lying 500 down, the
    // scroll is 500 - 80 = 420.
    if (g && c) g.scrollTop = c.offsetTop - g.offsetTop - (g.clientHeight - c.offsetHeight) / 2;
  }, []);
  const years: number[] = [];
  for (let y = props.range.first.year; y <= props.range.last.year; y++) years.push(y);
  return (
    <div ref={grid} className="cw-calendar-years" role="listbox" aria-label="Tahun">
      {years.map((y) => (
        <button
          key={y}
          ref={y === props.year ? chosen : undefined}
          type="button"
          role="option"
          aria-selected={y === props.year}
          data-year={y}
          onClick={() => props.onPick(y)}
          className={pickerCell(y === props.year)}
        >
          {y}
        </button>
      ))}
    </div>
  );
}

// The twelve months of the year; those wholly outside the range cannot be picked.
function MonthGrid(props: {
  range: CalendarRange;
  year: number;
  month: number;
  onPick(month: number): void;
}) {
  const { range, year } = props;
  return (
    <div className="cw-calendar-months" role="listbox" aria-label="Bulan">
      {indonesianMonthNames.map((name, i) => {
        // Same numbering as monthIndex, with i already counted from 0. A month partly inside the
        // range stays enabled, and the day grid then disables its days outside.
        const index = year * 12 + i;
        const enabled = index >= monthIndex(range.first) && index <= monthIndex(range.last);
        return (
          <button
            key={name}
            type="button"
            role="option"
            aria-selected={i + 1 === props.month}
            data-month={i + 1}
            disabled={!enabled}
            onClick={() => props.onPick(i + 1)}
            className={pickerCell(i + 1 === props.month)}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A null date becomes an empty piece, so its comma stays; a single date gives just its text, such
 * as 1990-05-17.
 */
export function chosenDateText(dates: ReadonlyArray<DateTime | null>): string {
  return dates.map((d) => (d ? formatDate(d) : '')).join(', ');
}

export function CustomCalendar(props: CustomCalendarProps) {
  const picker = useWatch(DatePickerProvider);
  const sheet = useOverlayHandle();
  const text = useControllerText(props.controller);
  const { isFutureDate, category, customFirstDate, isLimitDate } = props;
  const range = useMemo(
    () => calendarRange({ isFutureDate, category, customFirstDate, isLimitDate }, DateTime.now()),
    [isFutureDate, category, customFirstDate, isLimitDate],
  );
  // Dates held by the provider win over the field's text, which is read only while that list is
  // empty.
  const held: DateTime | null =
    picker.selectedDates.length > 0 ? (picker.selectedDates[0] ?? null) : readCalendarDate(text);
  // A held date outside the range is shown as not chosen.
  const chosen = held && isInRange(held, range) ? held.dateOnly() : null;
  // Opens at the field's date (the nearest allowed month when it lies outside), else today's.
  const [shown, setShown] = useState(() =>
    clampMonth(monthIndex(held ?? DateTime.now().dateOnly()), range),
  );
  // The header picks the year and then the month directly, within the range.
  const [view, setView] = useState<CalendarView>('days');
  // Undoes monthIndex: 23884 gives year 1990, and 23884 % 12 + 1 = 5 is May.
  const year = Math.floor(shown / 12);
  const month = (shown % 12) + 1;
  const canBack = shown > monthIndex(range.first);
  const canForward = shown < monthIndex(range.last);
  // Updates the provider and the field together, so the highlighted day and the text agree. It
  // doesn't close the sheet itself.
  const pick = (day: DateTime) => {
    const dates = [day];
    picker.setSelectedDate(dates);
    props.controller.text = chosenDateText(dates);
  };
  // The step isn't clamped here; disabling the arrow at the first and last allowed month is what
  // keeps shown inside the range.
  const arrow = (enabled: boolean, icon: string, label: string, step: number) => (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      className="cw-calendar-arrow"
      onClick={() => setShown((s) => s + step)}
    >
      <IonIcon icon={icon} />
    </button>
  );
  return (
    <div
      className="cw-calendar"
      data-first={formatDate(range.first)}
      data-last={formatDate(range.last)}
    >
      <div className="cw-calendar-head">
        <div className="cw-calendar-title">{props.title}</div>
        <button
          type="button"
          aria-label="Tutup"
          className="cw-calendar-close"
          onClick={() => void sheet?.close()}
        >
          <IonIcon icon={closeIcon} />
        </button>
      </div>
      <div className="cw-calendar-nav">
        {view === 'days' ? (
          arrow(canBack, chevronBack, 'Bulan sebelumnya', -1)
        ) : (
          <span className="cw-calendar-nav-spacer" />
        )}
        <button
          type="button"
          className="cw-calendar-month"
          aria-label={`Pilih tahun dan bulan, ${indonesianMonthNames[month - 1]} ${year}`}
          aria-expanded={view !== 'days'}
          onClick={() => setView(view === 'days' ? 'years' : 'days')}
        >
          {indonesianMonthNames[month - 1]} {year}
          <IonIcon icon={view === 'days' ? caretDown : caretUp} />
        </button>
        {view === 'days' ? (
          arrow(canForward, chevronForward, 'Bulan berikutnya', 1)
        ) : (
          <span className="cw-calendar-nav-spacer" />
        )}
      </div>
      {view === 'years' && (
        <YearGrid
          range={range}
          year={year}
          onPick={(y) => {
            // Keeps the month while changing the year, which can fall outside the range at its
            // ends. If the range starts in August 1975, going from May 1990 to 1975 lands on
            // August 1975.
            setShown(clampMonth(y * 12 + (month - 1), range));
            setView('months');
          }}
        />
      )}
      {view === 'months' && (
        <MonthGrid
          range={range}
          year={year}
          month={month}
          onPick={(m) => {
            setShown(year * 12 + (m - 1));
            setView('days');
          }}
        />
      )}
      <div hidden={view !== 'days'} role="grid" className="cw-calendar-days">
        {weekdayLabels.map((label) => (
          <div key={label} role="columnheader" className="cw-calendar-weekday">
            {label}
          </div>
        ))}
        {monthGrid(year, month).map((day, i) => {
          if (!day) return <div key={`pad-${i}`} />;
          const selectable = isInRange(day, range);
          const selected = chosen !== null && chosen.isSameDay(day);
          return (
            <button
              key={formatDate(day)}
              type="button"
              role="gridcell"
              data-date={formatDate(day)}
              aria-selected={selected}
              disabled={!selectable}
              className={selected ? 'cw-calendar-day chosen' : 'cw-calendar-day'}
              onClick={() => pick(day)}
            >
              {day.day}
            </button>
          );
        })}
      </div>
    </div>
  );
}

// Opens the calendar sheet for one date field; a tap outside or a drag down closes it.
export function customDatePicker(
  context: AppContext,
  controller: TextEditingController,
  title: string,
  isFutureDate: boolean,
  {
    category = '',
    customFirstDate,
    isLimitDate,
  }: { category?: string; customFirstDate?: string | null; isLimitDate?: boolean | null } = {},
): OverlayHandle {
  // No title is passed, so the sheet adds no header and the calendar's own title and close button
  // are the ones shown.
  return customModalBottomSheet(
    context,
    <CustomCalendar
      controller={controller}
      title={title}
      isFutureDate={isFutureDate}
      category={category}
      customFirstDate={customFirstDate}
      isLimitDate={isLimitDate}
    />,
    { isDismissible: true, isDrag: true, maxHeight: 0.9 },
  );
}
