// The wizard's save of one report: to the server while online (a stored report always to the
// phone), at most once per wizard.
import type { ApiService } from '../../data/api/api_service';
import {
  notSavedText,
  notUpdatedText,
  savedText,
  updatedText,
  waitingForSyncText,
} from '../../utils/texts';
import type { DatabaseHelper } from '../../data/db/database_helper';
import type { ResidentTable } from '../../data/model/resident_table';
import type { PlatformFile } from '../../platform/document_picker';
import type { Kind, ReportOf } from '../../kinds';
import {
  recordAccepted,
  resolveSession,
  uploadBodyBytes,
  type Delivery,
  type SendDoubt,
  type SendSession,
} from './at_most_once';
import type { SendLedger } from '../local/send_ledger';

export const storedStatus = waitingForSyncText;
export const noPhotoText = 'Gambar belum dipilih';
export const onlineOnlyText = 'Laporan ini hanya dapat diperbarui saat online';
export const unexpectedFailureText = notSavedText;

export interface SaveTarget {
  readonly id: string | null;
  readonly status: string;
}

// What a save ended with: the one message to show (none once the wizard has left the screen)
// and whether the wizard may close.
export interface SaveOutcome {
  readonly saved: boolean;
  readonly message: string | null;
  readonly isError: boolean;
}

// A send to the server and the text the sender keeps for the screen.
export interface Sent {
  readonly delivery: Delivery;
  readonly message: string;
}

// What the save works on, handed in by the wizard.
export interface SavePorts {
  readonly api: ApiService;
  readonly db: DatabaseHelper;
  // The wizard's own memory of its sends, for as long as it is open.
  readonly session: SendSession;
  // Read once, when the save starts.
  readonly isOnline: boolean;
  readonly photos: readonly PlatformFile[];
  // Whether the wizard is still on screen.
  mounted(): boolean;
  // The record from the form, after the kind's save rules, and the persons it names.
  record(): ReportOf<Kind>;
  persons(): ResidentTable[];
  store(
    record: ReportOf<Kind>,
    persons: ResidentTable[],
    doubt: SendDoubt | null,
  ): Promise<boolean>;
  editStored(id: number, record: ReportOf<Kind>, persons: ResidentTable[]): Promise<boolean>;
  submit(record: ReportOf<Kind>, photos: readonly PlatformFile[]): Promise<Sent>;
  update(id: string, record: ReportOf<Kind>, photos: readonly PlatformFile[]): Promise<Sent>;
  // After the server took it: the picked photos go, the list restarts, and for a new report
  // the profile's counters reload.
  afterServerSuccess(isNew: boolean): void;
  // Its clocks.
  readonly ledger: SendLedger;
}

export async function saveReport(
  ports: SavePorts,
  kind: Kind,
  target: SaveTarget,
): Promise<SaveOutcome> {
  const { isOnline, session } = ports;
  const isStored = target.id !== null && target.status === storedStatus;
  const gone: SaveOutcome = { saved: false, message: null, isError: false };
  const fail = (text: string): SaveOutcome =>
    ports.mounted() ? { saved: false, message: text, isError: true } : gone;
  const succeed = (text: string): SaveOutcome =>
    ports.mounted() ? { saved: true, message: text, isError: false } : gone;
  // An edit of a server report cannot be kept on the phone, which holds no row for it.
  if (target.id !== null && !isStored && !isOnline) return fail(onlineOnlyText);
  if (isOnline && ports.photos.length === 0) return fail(noPhotoText);

  const record = ports.record();
  if (isStored) {
    const ok = await ports.editStored(Number(target.id), record, ports.persons());
    if (!ports.mounted()) return gone;
    return ok ? succeed(updatedText) : fail(notUpdatedText);
  }
  if (!isOnline) {
    // A send of this wizard without an answer goes with it, so the synchronisation finds out
    // what the server holds before it sends.
    const ok = await ports.store(record, ports.persons(), session.doubt);
    if (ok) session.doubt = null;
    if (!ports.mounted()) return gone;
    return ok ? succeed(savedText) : fail(notSavedText);
  }
  if (target.id !== null) {
    // An update is the same whenever it is sent again.
    const sent = await ports.update(target.id, record, ports.photos);
    if (!ports.mounted()) return gone;
    if (sent.delivery !== 'accepted') return fail(sent.message);
    ports.afterServerSuccess(false);
    return succeed(sent.message);
  }

  // A new report. After a send of this wizard without an answer, the server is asked first.
  let step;
  try {
    step = await resolveSession(ports.api, ports.db, ports.ledger.clock, kind, session, record);
  } catch {
    return fail(unexpectedFailureText);
  }
  if (step.send === 'store') {
    // That send may still be at work at the server: the report waits on the phone as an
    // offline save leaves it, marked, and the synchronisation settles it.
    const ok = await ports.store(record, ports.persons(), session.doubt);
    if (ok) session.doubt = null;
    if (!ports.mounted()) return gone;
    return ok ? succeed(savedText) : fail(notSavedText);
  }
  let sent: Sent;
  if (step.send === 'none') {
    sent = { delivery: 'accepted', message: savedText };
  } else if (step.send === 'update') {
    const updated = await ports.update(step.serverId, record, ports.photos);
    // It is a new report to the worker, whatever the server calls it.
    sent = updated.delivery === 'accepted' ? { ...updated, message: savedText } : updated;
  } else {
    const { clock } = ports.ledger;
    const startedAt = clock.now();
    const startedMono = clock.monotonic();
    const timeoutMs = ports.api.uploadTimeoutFor(uploadBodyBytes(record, ports.photos));
    sent = await ports.submit(record, ports.photos);
    session.doubt =
      sent.delivery === 'inDoubt'
        ? { sent: record, startedAt, startedMono, timeoutMs, serverId: null }
        : null;
    if (sent.delivery === 'accepted') {
      // Its server copy answers for no other report from now on.
      await recordAccepted(ports.db, kind, record).catch(() => undefined);
    }
  }
  if (!ports.mounted()) return gone;
  if (sent.delivery !== 'accepted') return fail(sent.message);
  session.doubt = null;
  ports.afterServerSuccess(true);
  return succeed(sent.message);
}
