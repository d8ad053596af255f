/*
 * Shows the people a resident step can be filled from and hands the tapped one to pickPerson. The
 * connection decides the source: the server's search result while online, the phone's filtered
 * cache otherwise. Both sources turn their records into the same pair of texts and server record,
 * so one row component serves both, and a null server record tells pickPerson that there is
 * nothing to add to the cache. Where there are no rows to show, a spinner or a message takes their
 * place.
 */
import { IonSpinner } from '@ionic/react';
import { noDataText, residentSearchPromptText } from '../../../utils/texts';
import { useAppContext, useWatch } from '../../../state/hooks';
import type { Kind, ResidentRole } from '../../../kinds';
import type { Resident } from '../../../data/model/resident';
import type { ResidentTable } from '../../../data/model/resident_table';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { SearchResidentProvider } from '../../../provider/report/resident/search_resident_provider';
import type { TextEditingController } from '../../../utils/form';
import { capitalizeEachWord } from '../../../utils/date_utils';
import { ResultState } from '../../../utils/result_state';
import { useOverlayHandle } from '../../widgets/overlay_root';
import { useControllerText } from '../../widgets/controller_hooks';
import {
  pickPerson,
  serverListMessage,
  serverPersonTexts,
  type PersonTexts,
} from './resident_person';
import './resident_person_list.css';

function Spinner() {
  return (
    <div className="resident-spinner-box">
      <IonSpinner name="circular" className="resident-spinner" />
    </div>
  );
}

function Message(props: { text: string }) {
  return <div className="resident-message">{props.text}</div>;
}

/**
 * The NIK serves as the React key, so it has to be unique within one list. Capitalizing affects
 * the label only; onPick gets the person's texts as they came.
 */
function Rows(props: {
  people: ReadonlyArray<{ person: PersonTexts; server: Resident | null }>;
  onPick: (picked: { person: PersonTexts; server: Resident | null }) => void;
}) {
  return (
    <div className="resident-rows">
      {props.people.map((p) => (
        <button
          key={p.person.nik}
          type="button"
          className="resident-row"
          onClick={() => props.onPick(p)}
        >
          {`${capitalizeEachWord(p.person.fullName)} (${p.person.nik})`}
        </button>
      ))}
    </div>
  );
}

/**
 * The birth date is passed on as the row holds it, while serverPersonTexts has to format a date
 * first.
 */
const cachedTexts = (row: ResidentTable): PersonTexts => ({
  nik: row.nik,
  fullName: row.fullName,
  birthPlace: row.birthPlace,
  birthDate: row.birthDate,
  address: row.address,
});

// The person list under the search field, from the server while online and from the phone's
// cache otherwise.
export function PersonList(props: {
  kind: Kind;
  role: ResidentRole;
  search: TextEditingController;
}) {
  const context = useAppContext();
  const sheet = useOverlayHandle();
  const { isOnline } = useWatch(ConnectionStatusProvider);
  // The sheet starts closing before the pick is done. pickPerson works on the context and not on
  // this component, so its wait for toddler data does not hold the sheet open.
  const onPick = (picked: { person: PersonTexts; server: Resident | null }) => {
    void sheet?.close();
    void pickPerson(context, props.kind, props.role, picked);
  };
  return isOnline ? (
    <ServerPeople onPick={onPick} />
  ) : (
    <CachedPeople search={props.search} onPick={onPick} />
  );
}

function ServerPeople(props: { onPick: Parameters<typeof Rows>[0]['onPick'] }) {
  const search = useWatch(SearchResidentProvider);
  if (search.state === ResultState.loading) return <Spinner />;
  if (search.state === ResultState.hasData) {
    return (
      <Rows
        people={search.residents.map((r) => ({ person: serverPersonTexts(r), server: r }))}
        onPick={props.onPick}
      />
    );
  }
  // Reached by each state other than loading and hasData, so errors and an empty result both get
  // their text from serverListMessage.
  return <Message text={serverListMessage(search)} />;
}

function CachedPeople(props: {
  search: TextEditingController;
  onPick: Parameters<typeof Rows>[0]['onPick'];
}) {
  const database = useWatch(DatabaseProvider);
  const text = useControllerText(props.search);
  // Checked before the database state, so rows left from an earlier search do not appear under an
  // empty field.
  if (text === '') return <Message text={residentSearchPromptText} />;
  if (database.state === ResultState.hasData) {
    // hasData with an empty filtered list gets the general no-data text; the noData state below
    // brings the provider's own message.
    if (database.filteredResidents.length === 0) return <Message text={noDataText} />;
    return (
      <Rows
        people={database.filteredResidents.map((r) => ({ person: cachedTexts(r), server: null }))}
        onPick={props.onPick}
      />
    );
  }
  if (database.state === ResultState.noData) return <Message text={database.message} />;
  return <Spinner />;
}
