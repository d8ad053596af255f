import { ChangeNotifier } from '../../../state/change_notifier';

// The wizard's pager: which step is shown. Only the bottom bar moves it; there is no swipe.
export class PageController extends ChangeNotifier {
  private _page = 0;

  constructor(readonly pageCount: number) {
    super();
  }

  get page(): number {
    return this._page;
  }

  nextPage(): void {
    if (this._page + 1 >= this.pageCount) return;
    this._page++;
    this.notifyListeners();
  }

  previousPage(): void {
    if (this._page === 0) return;
    this._page--;
    this.notifyListeners();
  }
}
