import type { AnyKindDefinition } from '../../../kinds';
import type { FilterProvider } from '../../../provider/filter_provider';
import type { ReportListProvider } from '../../../provider/report/report_list_provider';
import { readCalendarDate } from '../../widgets/calendar_range';
import { formatDate, getMonthRange } from '../../../utils/date_utils';
import type { Kind } from '../../../kinds';
import { debugLine } from '../../../data/api/http_frame';

export const sortOptions = ['Terbaru', 'Terlama'] as const;
export const statusOptions = ['Menunggu', 'Disetujui', 'Ditolak'] as const;
export const purposeOptions = [
  'Pendataan',
  'KIE',
  'Pemantauan Kondisi',
  'Fasilitas Rujukan',
  'Tidak Lanjut',
  'Lainnya',
] as const;

// The selection as the log lines write it.
export const selectionText = (selected: readonly string[]) => `[${selected.join(', ')}]`;

const isSort = (option: string) => (sortOptions as readonly string[]).includes(option);

// A chip tapped: one sort order at most, any number of the others.
export function toggleFilter(selected: readonly string[], option: string, isSelected: boolean) {
  let next: string[];
  if (!isSelected) next = selected.filter((o) => o !== option);
  else if (isSort(option)) next = [...selected.filter((o) => !isSort(o)), option];
  else next = selected.includes(option) ? [...selected] : [...selected, option];
  debugLine('ini adalah: ' + selectionText(next));
  return next;
}

// The chosen sort order in lower case, or "".
export function sortingFilter(selected: readonly string[]): string {
  return (sortOptions.find((o) => selected.includes(o)) ?? '').toLowerCase();
}

// The chosen options of a group in the group's own order (not the order of tapping).
function joined(options: readonly string[], selected: readonly string[]): string {
  return options.filter((o) => selected.includes(o)).join(',');
}

export function statusFilters(selected: readonly string[]): string {
  return joined(statusOptions, selected);
}

export function purposeFilters(selected: readonly string[], definition: AnyKindDefinition) {
  return definition.list.filterByPurpose ? joined(purposeOptions, selected) : '';
}

// The dates the sheet opens with: the applied ones when either is set, else the current
// month for a reviewer and none for a field worker.
export function initialDates(
  role: string,
  filter: Pick<FilterProvider, 'startDate' | 'endDate'>,
  clock?: () => Date,
): { start: string; end: string } {
  if (filter.startDate !== '' || filter.endDate !== '') {
    return { start: filter.startDate, end: filter.endDate };
  }
  if (role === 'tpk') return { start: '', end: '' };
  const month = getMonthRange(clock);
  return { start: formatDate(month.start), end: formatDate(month.end) };
}

// A start date later than the end date empties the end date.
export function endAfterStart(start: string, end: string): string {
  const s = readCalendarDate(start);
  const e = readCalendarDate(end);
  return s && e && s.compareTo(e) > 0 ? '' : end;
}

// "Terapkan": keeps the values and loads page 1 of the kind's list with them. Every value is
// sent, the empty ones as empty values.
export function applyFilters(
  selected: readonly string[],
  startDate: string,
  endDate: string,
  definition: AnyKindDefinition,
  filter: FilterProvider,
  list: ReportListProvider<Kind>,
): Promise<void> {
  const orderBy = sortingFilter(selected);
  const status = statusFilters(selected);
  const purposeOfVisit = purposeFilters(selected, definition);
  filter.setValue(orderBy, status, purposeOfVisit, startDate, endDate);
  debugLine('Sort By: ' + orderBy);
  debugLine('Status: ' + status);
  debugLine('Purpose: ' + purposeOfVisit);
  list.restart();
  return list.fetchReportList('', { orderBy, status, purposeOfVisit, startDate, endDate });
}
