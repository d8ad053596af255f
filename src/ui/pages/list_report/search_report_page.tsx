/*
 * Draws a search field above the report list of one kind, using the same list provider that the
 * list screen reads. On mount it remembers the listing the provider held at that moment. On
 * unmount it hands that listing back, or asks the database provider for the reports of the kind
 * when the phone is offline. Which list view appears is looked up by kind, which in turn comes
 * from the category.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useScreenContext, useWatch } from '../../../state/hooks';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { providersOf } from '../../../provider/report/kind_providers';
import { kindOfCategory } from '../../../kinds';
import { TextEditingController } from '../../../utils/form';
import './list_report.css';
import { CustomSearchField } from '../../widgets/custom_search_field';
import { firstPageQuery, reportLists } from './report_list_views';

// Searches the reports of one kind: online on the server, offline among those on the phone.
export function SearchReportPage(props: { category: string }) {
  const { category } = props;
  const context = useScreenContext();
  const definition = kindOfCategory(category);
  const searchController = useMemo(() => new TextEditingController(), []);
  const isOnline = useWatch(ConnectionStatusProvider).isOnline;
  // The cleanup below needs the connection state at the moment of leaving, not the one from the
  // render that set the effect up. Making isOnline a dependency instead would run the cleanup at
  // each connection change, while the search is still open.
  const lastOnline = useRef(isOnline);
  lastOnline.current = isOnline;
  // The list screen's own listing, taken before this screen's list replaces it.
  const [listing] = useState(() => context.read(providersOf(definition.kind).list).listing);

  // Leaving (by the arrow or the system back) gives the list screen its own list back.
  useEffect(
    () => () => {
      if (lastOnline.current) {
        const list = context.read(providersOf(definition.kind).list);
        // When no listing was remembered, the list restarts with an empty search and the
        // first-page query. Nothing waits for the result, since an effect's cleanup cannot be
        // asynchronous.
        void list.restartWith(listing ?? { search: '', query: firstPageQuery(false, false) });
      } else {
        void context.read(DatabaseProvider).getReportsOf(definition.kind);
      }
    },
    [context, definition.kind, listing],
  );

  // The capital letter matters: JSX takes a lowercase tag for an HTML element.
  const View = reportLists[definition.kind];
  return (
    <IonPage data-page="SearchReportPage" data-kind={definition.kind}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="rl-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => void context.stack.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="rl-title">{`Cari ${category}`}</IonTitle>
          <IonButtons slot="end">
            <span className="rl-toolbar-spacer" />
          </IonButtons>
        </IonToolbar>
        <div className="rl-header-field">
          <CustomSearchField
            title={category}
            isResident={false}
            isFilled
            controller={searchController}
          />
        </div>
      </IonHeader>
      <IonContent className="rl-content">
        <div className="rl-list">
          <View isSearch />
        </div>
      </IonContent>
    </IonPage>
  );
}
