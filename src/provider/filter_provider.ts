import { ChangeNotifier } from '../state/change_notifier';

// The filter last applied to a report list, kept across screens until the list screen's back
// arrow clears it.
export class FilterProvider extends ChangeNotifier {
  orderBy = '';
  status = '';
  purposeOfVisit = '';
  startDate = '';
  endDate = '';

  setValue(
    orderBy: string,
    status: string,
    purposeOfVisit: string,
    startDate: string,
    endDate: string,
  ): void {
    this.orderBy = orderBy;
    this.status = status;
    this.purposeOfVisit = purposeOfVisit;
    this.startDate = startDate;
    this.endDate = endDate;
    this.notifyListeners();
  }

  removeValue(): void {
    this.setValue('', '', '', '', '');
  }
}
