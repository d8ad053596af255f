import { IonIcon, IonInput } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useAppContext, type AppContext } from '../../state/hooks';
import type { TextEditingController } from '../../utils/form';
import { kindOfCategory } from '../../kinds';
import { ConnectionStatusProvider } from '../../provider/connection_status_provider';
import { DatabaseProvider } from '../../provider/database_provider';
import { SearchResidentProvider } from '../../provider/report/resident/search_resident_provider';
import { kNeutralColor, shade } from '../../styles/colors';
import { listOf } from '../pages/add_report/kind_state';
import { useControllerText } from './controller_hooks';
import './widgets.css';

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
    const list = listOf(context, kindOfCategory(props.title).kind);
    list.restart();
    // No date limit, no sort and no filter.
    void list.fetchReportList(text, { startDate: '', endDate: '' });
  } else {
    context.read(DatabaseProvider).searchReports(text, props.title);
  }
}

export function CustomSearchField(props: SearchFieldProps) {
  const context = useAppContext();
  const text = useControllerText(props.controller);
  return (
    <div className="cw-search-field" role="search">
      <IonInput
        className={'cw-field' + (props.isFilled === true ? ' cw-search-filled' : '')}
        fill="outline"
        mode="md"
        type="search"
        enterkeyhint="search"
        placeholder={`Cari Data ${props.title}`}
        aria-label={`Cari Data ${props.title}`}
        value={text}
        onIonInput={(e) => (props.controller.text = e.detail.value ?? '')}
        onKeyDown={(e) => {
          // The keyboard's search key.
          if (e.key !== 'Enter') return;
          e.preventDefault();
          handleSearch(context, props, props.controller.text);
        }}
      >
        <IonIcon
          slot="start"
          icon={searchOutline}
          aria-hidden
          style={{ width: 20, height: 20, color: shade(kNeutralColor, 500) }}
        />
      </IonInput>
    </div>
  );
}
