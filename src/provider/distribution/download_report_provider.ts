import { ChangeNotifier } from '../../state/change_notifier';

// Registered with the map's state objects; it holds nothing and no screen looks it up.
export class DownloadReportProvider extends ChangeNotifier {}
