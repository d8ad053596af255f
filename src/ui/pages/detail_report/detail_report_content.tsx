import { Fragment, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import {
  bridegroom,
  postpartumMother,
  pregnantMother,
  toddler,
  type Kind,
  type KindDefinition,
} from '../../../kinds';
import type { DetailSection } from '../../../kinds/detail_types';
import { useRead, useWatch } from '../../../state/hooks';
import { DatabaseProvider } from '../../../provider/database_provider';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { kindProviders } from '../../../provider/report/kind_providers';
import { ResultState } from '../../../utils/result_state';
import { AdditionalInformation } from './additional_information';
import { DetailReportItem } from './detail_report_item';
import {
  additionalInformationOf,
  drawSection,
  statusInformationOf,
  type DetailSource,
} from './detail_values';
import { waitingForSyncText } from '../../../utils/texts';
import { StatusInformation } from './status_information';

// One titled section of a kind, drawn from its row descriptions.
export function DetailSectionView<K extends Kind>(props: {
  section: DetailSection<K>;
  source: DetailSource<K>;
}) {
  return (
    <section data-section={props.section.name} className="detail-section">
      <div className="detail-section-title">{props.section.title}</div>
      {drawSection(props.section, props.source).map((item, i) =>
        'pair' in item ? (
          <div key={i} className="detail-pair">
            <DetailReportItem label={item.pair[0].label} value={item.pair[0].value} />
            <DetailReportItem label={item.pair[1].label} value={item.pair[1].value} />
          </div>
        ) : (
          <DetailReportItem key={i} label={item.label} value={item.value} />
        ),
      )}
    </section>
  );
}

const divider = <div className="detail-divider" />;

// The content of a detail view: the status block, the kind's sections and the additional
// information, from whichever source it holds.
function DetailReportContent<K extends Kind>(props: {
  definition: KindDefinition<K>;
  report: DetailSource<K>;
}) {
  const { definition, report } = props;
  return (
    <div data-content={`DetailReport${definition.word}Content`} data-source={report.from}>
      <StatusInformation {...statusInformationOf(definition, report)} />
      {definition.detail.sections.map((section) => (
        <Fragment key={section.name}>
          {divider}
          <DetailSectionView section={section} source={report} />
        </Fragment>
      ))}
      {divider}
      <AdditionalInformation {...additionalInformationOf(definition, report)} />
    </div>
  );
}

function contentOf<K extends Kind>(definition: KindDefinition<K>) {
  const Content = (props: { report: DetailSource<K> }) => (
    <DetailReportContent definition={definition} report={props.report} />
  );
  Content.displayName = `DetailReport${definition.word}Content`;
  return Content;
}

export const DetailReportBridegroomContent = contentOf(bridegroom);
export const DetailReportPregnantMotherContent = contentOf(pregnantMother);
export const DetailReportPostpartumMotherContent = contentOf(postpartumMother);
export const DetailReportToddlerContent = contentOf(toddler);

function Centred(props: { children: React.ReactNode }) {
  return (
    <div data-detail-state="message" className="detail-message">
      {props.children}
    </div>
  );
}

function Waiting() {
  return (
    <div data-detail-state="loading" className="detail-waiting">
      <IonSpinner name="circular" />
    </div>
  );
}

// The server source: follows the kind's detail state object.
function OnlineCondition<K extends Kind>(props: { definition: KindDefinition<K> }) {
  const provider = useWatch(kindProviders[props.definition.kind].detail);
  if (provider.state === ResultState.loading) return <Waiting />;
  if (provider.state === ResultState.hasData) {
    return (
      <DetailReportContent
        definition={props.definition}
        report={{ from: 'server', detail: provider.detail }}
      />
    );
  }
  return <Centred>{provider.message}</Centred>;
}

// The stored source: follows its own load of this very report, not the database front's
// shared state, so other loads neither hide it nor put another report in its place.
function OfflineCondition<K extends Kind>(props: { definition: KindDefinition<K>; id: number }) {
  const database = useWatch(DatabaseProvider);
  const load = database.storedDetail;
  if (!load || load.kind !== props.definition.kind || load.id !== props.id) return <Waiting />;
  if (load.state === ResultState.loading) return <Waiting />;
  if (load.state === ResultState.hasData && load.report) {
    return (
      <DetailReportContent
        definition={props.definition}
        report={{
          from: 'stored',
          report: load.report as never,
          secondPerson: load.secondPerson ?? null,
        }}
      />
    );
  }
  return <Centred>{load.message}</Centred>;
}

// Whether a report opened now comes from the server: online, and not kept only on the phone.
export function isServerSource(isOnline: boolean, status: string): boolean {
  return isOnline && status !== waitingForSyncText;
}

// The local row id of a report kept on the phone; -1 (no such row) for any other text.
export function storedRowId(id: string): number {
  return /^\d+$/.test(id) ? Number(id) : -1;
}

export interface DetailViewProps {
  readonly id: string;
  readonly status: string;
  // The source the page loaded; read from the connectivity once when left out.
  readonly fromServer?: boolean;
}

function DetailKindReport<K extends Kind>(
  props: DetailViewProps & { definition: KindDefinition<K> },
) {
  const connection = useRead(ConnectionStatusProvider);
  // Settled once: a later change of connectivity does not switch the open view.
  const [fromServer] = useState(
    () => props.fromServer ?? isServerSource(connection.isOnline, props.status),
  );
  return (
    <div data-view={`Detail${props.definition.word}Report`}>
      {fromServer ? (
        <OnlineCondition definition={props.definition} />
      ) : (
        <OfflineCondition definition={props.definition} id={storedRowId(props.id)} />
      )}
    </div>
  );
}

function viewOf<K extends Kind>(definition: KindDefinition<K>) {
  const View = (props: DetailViewProps) => <DetailKindReport {...props} definition={definition} />;
  View.displayName = `Detail${definition.word}Report`;
  return View;
}

export const DetailBridegroomReport = viewOf(bridegroom);
export const DetailPregnantMotherReport = viewOf(pregnantMother);
export const DetailPostpartumMotherReport = viewOf(postpartumMother);
export const DetailToddlerReport = viewOf(toddler);

export const detailViews: { readonly [K in Kind]: (props: DetailViewProps) => React.ReactElement } =
  {
    bridegroom: DetailBridegroomReport,
    pregnantMother: DetailPregnantMotherReport,
    postpartumMother: DetailPostpartumMotherReport,
    toddler: DetailToddlerReport,
  };
