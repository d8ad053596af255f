/*
 * Draws the screen of one report category: a header with back, search and filter controls, the
 * scrolling list, and an add button for field workers. The category string is resolved to a kind
 * definition, whose kind picks the list view; that view loads its own rows. The role from the
 * profile decides `isAdmin`, which is handed to the view and also hides the add button. Search and
 * add open named routes on the page stack with the same category.
 */
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, arrowBack, searchOutline } from 'ionicons/icons';
import { useScreenContext, useWatch } from '../../../state/hooks';
import { FilterProvider } from '../../../provider/filter_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { kindOfCategory } from '../../../kinds';
import './list_report.css';
import { FilterButton } from './filter';
import { reportLists } from './report_list_views';

// The screen of one report kind.
export function ListReportPage(props: { category: string }) {
  const { category } = props;
  const context = useScreenContext();
  const definition = kindOfCategory(category);
  // A role not read yet counts as a reviewer's.
  const isAdmin = (useWatch(ProfileProvider).userInfo.role ?? '') !== 'tpk';
  // Starts empty on each mount and lives only as long as the page. The list view below is not
  // given these labels; they go to the filter button alone.
  const [selectedFilters, setSelectedFilters] = useState<string[]>([]);
  // Replaces the whole selection, so the caller must pass the full list and not just what changed.
  const updateSelectedFilters = (list: string[]) => setSelectedFilters(list);

  // However the screen is left, the dashboard's counters are fetched afresh.
  useEffect(() => () => void context.read(ProfileProvider).fetchProfile(), [context]);
  // The system back closes the screen through the page stack and leaves the applied filter.

  const View = reportLists[definition.kind];
  // Each kind has its own component, so a change of kind mounts a new view and runs its
  // once-per-view load again.
  return (
    <IonPage data-page="ListReportPage" data-kind={definition.kind}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="rl-toolbar">
          <IonButtons slot="start">
            <IonButton
              aria-label="Kembali"
              onClick={() => {
                // The applied filter is held in a provider, not in this page, so closing the page
                // would not drop it by itself.
                context.read(FilterProvider).removeValue();
                void context.stack.pop();
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="rl-title">{`Data ${category}`}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Cari"
              data-action="search"
              // The applied filter stays: the list comes back with it after the search.
              onClick={() => void context.stack.pushNamed('/search-report', category)}
            >
              <IonIcon slot="icon-only" icon={searchOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="rl-header-field">
          <FilterButton
            category={category}
            selectedFilters={selectedFilters}
            onApply={updateSelectedFilters}
          />
        </div>
      </IonHeader>
      <IonContent className="rl-content">
        <div className={isAdmin ? 'rl-list' : 'rl-list rl-room-for-add'}>
          <View isAdmin={isAdmin} />
        </div>
        {!isAdmin && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton
              data-action="add-report"
              aria-label="Tambah Laporan"
              onClick={() => void context.stack.pushNamed('/add-report', category)}
            >
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
