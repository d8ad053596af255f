import { IonIcon, IonInput } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useAppContext } from '../../state/hooks';
import { ConnectionStatusProvider } from '../../provider/connection_status_provider';
import { DatabaseProvider } from '../../provider/database_provider';
import { SearchResidentProvider } from '../../provider/report/resident/search_resident_provider';
import { listProviderOf } from '../../provider/report/kind_providers';
import { kindOfCategory } from '../../kinds';
import type { TextEditingController } from '../../utils/form';
import { kNeutralColor, shade } from '../../styles/colors';
import { useControllerText } from './controller_hooks';
import './widgets.css';

// The search box of a person list (resident mode) and of the report search screen (report
// mode). Only the keyboard's submit key searches; typing alone does not.
export function CustomSearchField(props: {
  title: string;
  isResident: boolean;
  gender?: string | null;
  isFilled?: boolean | null;
  controller: TextEditingController;
}) {
  const context = useAppContext();
  const text = useControllerText(props.controller);
  // Read when built, without listening.
  const isOnline = context.read(ConnectionStatusProvider).isOnline;

  const handleSearch = (query: string) => {
    if (props.isResident) {
      if (isOnline) void context.read(SearchResidentProvider).fetchResident(query, props.gender);
      else context.read(DatabaseProvider).filterResidents(query);
      return;
    }
    if (isOnline) {
      const list = context.read(listProviderOf(kindOfCategory(props.title).kind));
      list.restart();
      void list.fetchReportList(query, { startDate: '', endDate: '' });
    } else {
      context.read(DatabaseProvider).searchReports(query, props.title);
    }
  };

  return (
    <IonInput
      className="cw-field cw-search"
      fill="outline"
      mode="md"
      enterkeyhint="search"
      placeholder={`Cari Data ${props.title}`}
      aria-label={`Cari Data ${props.title}`}
      value={text}
      style={{ '--background': props.isFilled === true ? '#ffffff' : 'transparent' } as never}
      onIonInput={(e) => (props.controller.text = String(e.detail.value ?? ''))}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        handleSearch(props.controller.text);
      }}
    >
      <IonIcon
        slot="start"
        icon={searchOutline}
        aria-hidden
        style={{ width: 20, height: 20, color: shade(kNeutralColor, 500) }}
      />
    </IonInput>
  );
}
