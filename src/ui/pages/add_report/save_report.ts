/*
 * Gathers what the shared save action needs from an open wizard and hands it over as one object of
 * values and callbacks. Connectivity and the picked photos are taken at the moment of the call,
 * while the record and the persons are built from the form only when the action asks for them. A
 * send session kept per open page ties repeated saves of one wizard together. The exported
 * wrappers at the end only fix the kind.
 */
import type { ScreenContext } from '../../../state/hooks';
import { kindDefinition, type Kind, type WizardDefinition } from '../../../kinds';
import { ResidentTable } from '../../../data/model/resident_table';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { FilePickerProvider } from '../../../provider/file_picker_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { providersOf } from '../../../provider/report/kind_providers';
import { SendSession } from '../../../actions/remote/at_most_once';
import {
  saveReport as save,
  type SaveOutcome,
  type SaveTarget,
} from '../../../actions/remote/save_report';
import { wizardForm, type WizardForm } from './wizard_form';

export {
  noPhotoText,
  onlineOnlyText,
  storedStatus,
  unexpectedFailureText,
  type SaveOutcome,
  type SaveTarget,
} from '../../../actions/remote/save_report';

// The persons the form names, as the resident cache keeps them.
export function formPersons(wizard: WizardDefinition, form: WizardForm): ResidentTable[] {
  // A person whose NIK is blank yields an empty array, which flatMap drops: with two persons in
  // the wizard and only the second NIK filled in, the result holds one row.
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

// One memory of its sends per open wizard (its page on the stack).
const sessions = new WeakMap<object, SendSession>();

/**
 * The stack entry is the key, or the context itself where there is no entry. The session is made
 * on first use, so a second save from the same page finds the sends of the first. The weak map
 * lets it go with its key.
 */
function sessionOf(context: ScreenContext): SendSession {
  const key = context.entry ?? context;
  let session = sessions.get(key);
  if (!session) {
    session = new SendSession();
    sessions.set(key, session);
  }
  return session;
}

// The save of one report of the kind, from the wizard's screen position.
export function saveReport(
  context: ScreenContext,
  kind: Kind,
  target: SaveTarget,
): Promise<SaveOutcome> {
  const picker = context.read(FilePickerProvider);
  const database = context.read(DatabaseProvider);
  const form = wizardForm(context, kind);
  const wizard = kindDefinition(kind).wizard as WizardDefinition;
  const providers = providersOf(kind);
  return save(
    {
      api: context.services.api,
      db: context.services.database,
      session: sessionOf(context),
      isOnline: context.read(ConnectionStatusProvider).isOnline,
      photos: picker.result?.files ?? [],
      // A function, not a value: the page can close while a send is awaited, so the flag has to be
      // read at the time of asking.
      mounted: () => context.mounted,
      record: () => form.toReport(),
      persons: () => formPersons(wizard, form),
      store: (record, persons, doubt) => database.addReport(kind, record, persons, { doubt }),
      editStored: (id, record, persons) =>
        database.updateReport(id, kindDefinition(kind).table, record, persons),
      submit: async (record, photos) => {
        const submit = context.read(providers.submit);
        // The message is read after the await, so it is the one the provider holds once this
        // delivery has ended.
        const delivery = await submit.deliverReportWithPhotos(record, photos);
        return { delivery, message: submit.message };
      },
      update: async (id, record, photos) => {
        const update = context.read(providers.update);
        const delivery = await update.deliverUpdateWithPhotos(id, photos, record);
        return { delivery, message: update.message };
      },
      afterServerSuccess: (isNew) => {
        // The picker is shared state: photos left in it would be taken up by the next save that
        // reads it.
        picker.setResult(null);
        // Neither refresh is awaited, so the save does not wait for them.
        void context.read(providers.list).restartFirstPage();
        // Only a new report changes the profile's counters.
        if (isNew) void context.read(ProfileProvider).fetchProfile();
      },
      ledger: context.services.sendLedger,
    },
    kind,
    target,
  );
}

export const bridegroomReport = (context: ScreenContext, target: SaveTarget) =>
  saveReport(context, 'bridegroom', target);
export const pregnantMotherReport = (context: ScreenContext, target: SaveTarget) =>
  saveReport(context, 'pregnantMother', target);
export const postpartumMotherReport = (context: ScreenContext, target: SaveTarget) =>
  saveReport(context, 'postpartumMother', target);
export const toddlerReport = (context: ScreenContext, target: SaveTarget) =>
  saveReport(context, 'toddler', target);
