import { ChangeNotifier } from '../state/change_notifier';
import type { DateTime } from '../utils/date_time';

// The date just chosen in the calendar sheet; held only until the next turn of the event loop.
export class DatePickerProvider extends ChangeNotifier {
  selectedDates: ReadonlyArray<DateTime | null> = [];

  setSelectedDate(dates: ReadonlyArray<DateTime | null>): void {
    this.selectedDates = dates;
    this.notifyListeners();
    this.startResetTimer();
  }

  startResetTimer(): void {
    setTimeout(() => this.resetSelectedDate(), 0);
  }

  resetSelectedDate(): void {
    this.selectedDates = [];
    this.notifyListeners();
  }
}
