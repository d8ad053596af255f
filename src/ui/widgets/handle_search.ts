import type { AppContext } from '../../state/hooks';
import type { TextEditingController } from '../../utils/form';
import { kindOfCategory } from '../../kinds';
import { ConnectionStatusProvider } from '../../provider/connection_status_provider';
import { DatabaseProvider } from '../../provider/database_provider';
import { SearchResidentProvider } from '../../provider/report/resident/search_resident_provider';
import { providersOf } from '../../provider/report/kind_providers';

export interface SearchFieldProps {
  // The role (resident mode) or the report category (report mode).
  title: string;
  isResident: boolean;
  gender?: string | null;
  isFilled?: boolean | null;
  controller: TextEditingController;
}

// The search a submitted text starts: persons of the role, or reports of the category; on the
// server while online, in the phone's rows otherwise.
export function handleSearch(context: AppContext, props: SearchFieldProps, text: string): void {
  const isOnline = context.read(ConnectionStatusProvider).isOnline;
  if (props.isResident) {
    if (isOnline) void context.read(SearchResidentProvider).fetchResident(text, props.gender);
    else context.read(DatabaseProvider).filterResidents(text);
    return;
  }
  if (isOnline) {
    const list = context.read(providersOf(kindOfCategory(props.title).kind).list);
    list.restart();
    // No date limit, no sort and no filter.
    void list.fetchReportList(text, { startDate: '', endDate: '', searchMode: true });
  } else {
    context.read(DatabaseProvider).searchReports(text, props.title);
  }
}
