import type { ScreenContext } from '../../../state/hooks';
import { kindDefinition, type Kind, type WizardDefinition } from '../../../kinds';
import { ResidentTable } from '../../../data/model/resident_table';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { FilePickerProvider } from '../../../provider/file_picker_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { StatusState } from '../../../utils/status_state';
import { providersOf } from '../../../provider/report/kind_providers';
import { wizardForm, type WizardForm } from './wizard_form';
import type { DatabaseRecord } from '../../../data/model/database_record';
import {
  notSavedText,
  notUpdatedText,
  savedText,
  updatedText,
  waitingForSyncText,
} from '../../../utils/texts';

export const storedStatus = waitingForSyncText;
export const noPhotoText = 'Gambar belum dipilih';
export const onlineOnlyText = 'Laporan ini hanya dapat diperbarui saat online';
export const unexpectedFailureText = notSavedText;

export interface SaveTarget {
  readonly id: string | null;
  readonly status: string;
}

// The persons the form names, as the resident cache keeps them.
export function formPersons(wizard: WizardDefinition, form: WizardForm): ResidentTable[] {
  return wizard.persons.flatMap((p) => {
    const nik = form.get(p.nik);
    if (nik === '') return [];
    return [
      new ResidentTable({
        nik,
        fullName: form.get(p.fullName),
        birthPlace: form.get(p.birthPlace),
        birthDate: form.get(p.birthDate),
        gender: p.gender,
        address: form.get(p.address),
        isBaby: p.isBaby ? 1 : 0,
      }),
    ];
  });
}

// What a save ended with: the one message to show (none once the wizard has left the screen)
// and whether the wizard may close.
export interface SaveOutcome {
  readonly saved: boolean;
  readonly message: string | null;
  readonly isError: boolean;
}

// The save of one report of the kind: to the server while online (a stored report always to
// the phone).
export async function saveReport(
  context: ScreenContext,
  kind: Kind,
  target: SaveTarget,
): Promise<SaveOutcome> {
  const isOnline = context.read(ConnectionStatusProvider).isOnline;
  const picker = context.read(FilePickerProvider);
  const isStored = target.id !== null && target.status === storedStatus;
  const gone: SaveOutcome = { saved: false, message: null, isError: false };
  const fail = (text: string): SaveOutcome =>
    context.mounted ? { saved: false, message: text, isError: true } : gone;
  const succeed = (text: string): SaveOutcome =>
    context.mounted ? { saved: true, message: text, isError: false } : gone;
  // An edit of a server report cannot be kept on the phone, which holds no row for it.
  if (target.id !== null && !isStored && !isOnline) return fail(onlineOnlyText);
  const photos = picker.result?.files ?? [];
  if (isOnline && photos.length === 0) return fail(noPhotoText);

  const definition = kindDefinition(kind) as { wizard: WizardDefinition };
  const form = wizardForm(context, kind);
  const record = form.toReport();
  const database = context.read(DatabaseProvider);

  if (isStored) {
    const ok = await database.updateReport(
      Number(target.id),
      kindDefinition(kind).table,
      record,
      formPersons(definition.wizard, form),
    );
    if (!context.mounted) return gone;
    return ok ? succeed(updatedText) : fail(notUpdatedText);
  }
  const submit = context.read(providersOf(kind).submit);
  // The same new report again after a send that got no answer: it may be at the server.
  const unanswered =
    target.id === null && submit.unanswered !== null && sameRow(submit.unanswered, record);
  if (!isOnline) {
    const ok = await database.addReport(kind, record, formPersons(definition.wizard, form), {
      inDoubt: unanswered,
    });
    if (ok && unanswered) submit.unanswered = null;
    if (!context.mounted) return gone;
    return ok ? succeed(savedText) : fail(notSavedText);
  }
  let found = false;
  if (unanswered) {
    try {
      found = await submit.isAtServer(record);
    } catch {
      return fail(unexpectedFailureText);
    }
  }
  const sender = target.id === null ? submit : context.read(providersOf(kind).update);
  let outcome: StatusState;
  if (found) {
    outcome = StatusState.successful;
    submit.unanswered = null;
  } else if (target.id === null) {
    const delivery = await submit.deliverReportWithPhotos(record, photos);
    submit.unanswered = delivery === 'inDoubt' ? record : null;
    outcome = delivery === 'accepted' ? StatusState.successful : StatusState.unsuccessful;
  } else {
    // An update is the same whenever it is sent again.
    outcome = await context
      .read(providersOf(kind).update)
      .updateReportWithPhotos(target.id, photos, record);
  }
  if (!context.mounted) return gone;
  if (outcome !== StatusState.successful) return fail(sender.message);
  picker.setResult(null);
  void context.read(providersOf(kind).list).restartFirstPage();
  // Only a new report changes the profile's counters.
  if (target.id === null) void context.read(ProfileProvider).fetchProfile();
  return succeed(found ? savedText : sender.message);
}

function sameRow(a: DatabaseRecord, b: DatabaseRecord): boolean {
  const x = a.toDatabase();
  const y = b.toDatabase();
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => x[k] === y[k]);
}

export const bridegroomReport = (context: ScreenContext, target: SaveTarget) =>
  saveReport(context, 'bridegroom', target);
export const pregnantMotherReport = (context: ScreenContext, target: SaveTarget) =>
  saveReport(context, 'pregnantMother', target);
export const postpartumMotherReport = (context: ScreenContext, target: SaveTarget) =>
  saveReport(context, 'postpartumMother', target);
export const toddlerReport = (context: ScreenContext, target: SaveTarget) =>
  saveReport(context, 'toddler', target);
