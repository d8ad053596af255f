// The wizard's save as tests and the benchmark drive it: the state objects it uses over one
// server client and one database, outside any screen, and a form filled as a user leaves it.
import { sendableReport } from '../fixtures/sendable_report';
import type { ApiService } from '../src/data/api/api_service';
import type { SendLedger } from '../src/actions/local/send_ledger';
import type { DatabaseHelper } from '../src/data/db/database_helper';
import { UserRepository } from '../src/data/db/user_repository';
import { ResidentTable } from '../src/data/model/resident_table';
import { UserInfo } from '../src/data/model/user_info';
import { memoryBackend, openSettingsStore } from '../src/platform/settings_store';
import { memoryServices } from './memory_services';
import { memoryConnectivity } from '../src/platform/connectivity/memory';
import type { ScreenContext } from '../src/state/hooks';
import { offscreenContext } from './offscreen_context';
import { StateTree, register, type Registration } from '../src/state/state_tree';
import { kindDefinition, kinds, type Kind, type ReportOf } from '../src/kinds';
import { ConnectionStatusProvider } from '../src/provider/connection_status_provider';
import { DatabaseProvider } from '../src/provider/database_provider';
import { FilePickerProvider } from '../src/provider/file_picker_provider';
import { ProfileProvider } from '../src/provider/profile_provider';
import { kindProviders } from '../src/provider/report/kind_providers';
import { inputProviders, type InputProvider } from '../src/provider/report/input_provider';
import type { ReportDetailProvider } from '../src/provider/report/report_detail_provider';
import type { ReportListProvider } from '../src/provider/report/report_list_provider';
import type {
  SubmitReportProvider,
  UpdateReportProvider,
} from '../src/provider/report/report_send_provider';
import type { PreparedPhotos } from '../src/actions/remote/report_photos';
import type { PlatformFile } from '../src/platform/document_picker';

export interface SaveHarness {
  /**
   * Its mounted getter reads the harness's own mounted flag, so setting that to false changes what
   * a running save sees at its next check.
   */
  readonly context: ScreenContext;
  // Whether the wizard is still on screen.
  mounted: boolean;
  /**
   * Looks the form up in the tree, so it is the same state object that a save finds through the
   * context.
   */
  form(kind: Kind): InputProvider<Kind>;
  fill(kind: Kind, change?: Record<string, string>): void;
  online(value: boolean): void;
  pick(...files: PlatformFile[]): void;
}

/**
 * The given api and db go both into the services and straight into the providers, so what a save
 * sends and stores can be checked on the objects the test passed in.
 */
export async function saveHarness(
  api: ApiService,
  db: DatabaseHelper,
  // Replaces the photo preparation of every sender, when given.
  preparePhotos?: (photos: readonly PlatformFile[]) => Promise<PreparedPhotos>,
  // Shared with a synchronisation of the same test, with its clock.
  sendLedger?: SendLedger,
): Promise<SaveHarness> {
  // This store is separate from the one memoryServices makes for itself, as no settings override
  // is passed on. The user saved here is reached through the UserRepository given to
  // ProfileProvider, not through services.settings.
  const store = openSettingsStore(memoryBackend());
  const users = new UserRepository(() => store);
  await users.setUser(new UserInfo('Siti Rahmawati', 'tpk', '2024-03-07 08:00:00'));
  // The ledger's key is added only when there is a ledger, so an explicit undefined never reaches
  // createServices. DatabaseProvider below takes services.sendLedger, which keeps it on the same
  // ledger as the services.
  const services = memoryServices({ api, database: db, ...(sendLedger ? { sendLedger } : {}) });
  // Sheets that show nothing and close at once, since there is no screen to put them on.
  const prompts = {
    showOfflineSheet: () => ({ close: async () => {} }),
    showServerErrorSheet: () => ({ close: async () => {} }),
  } as unknown as ConnectionStatusProvider['prompts'];
  const regs: Registration[] = [
    register(ProfileProvider, () => new ProfileProvider(api, users)),
    register(FilePickerProvider, () => new FilePickerProvider()),
    register(
      DatabaseProvider,
      () => new DatabaseProvider(db, services.crashReporter, services.sendLedger),
    ),
    register(
      ConnectionStatusProvider,
      () => new ConnectionStatusProvider(memoryConnectivity(), prompts),
    ),
  ];
  // Registers five state objects for each kind: the input form, the list, the detail and the two
  // senders.
  for (const { kind } of kinds) {
    // The classes differ by kind, so they are cast to one constructor shape with unknown
    // arguments. The compiler therefore does not check the arguments of the new calls below; after
    // changing a provider's constructor, adjust them by hand.
    type Made<T> = new (...args: unknown[]) => T;
    const p = kindProviders[kind] as unknown as {
      list: Made<ReportListProvider<Kind>>;
      detail: Made<ReportDetailProvider<Kind>>;
      submit: Made<SubmitReportProvider<Kind>>;
      update: Made<UpdateReportProvider<Kind>>;
    };
    const Input = inputProviders[kind] as unknown as new () => InputProvider<Kind>;
    regs.push(register(Input, () => new Input()));
    regs.push(register(p.list, () => new p.list(api, db, services.crashReporter)));
    regs.push(register(p.detail, () => new p.detail(api)));
    for (const Send of [p.submit, p.update]) {
      regs.push(register(Send, () => new Send(api, preparePhotos)));
    }
  }
  const tree = new StateTree(regs);
  // The object refers to itself inside its own initialiser. That works because the arrow function
  // reads harness only when context.mounted is asked for, after the assignment is done.
  const harness: SaveHarness = {
    mounted: true,
    context: offscreenContext(tree, services, () => harness.mounted),
    form: (kind) => tree.lookup(inputProviders[kind] as unknown as new () => InputProvider<Kind>),
    // Loads the report the way an edit of a phone-stored report does, then sets nine members by
    // name. Both steps read the same report, so a value given in change is used consistently.
    fill(kind, change = {}) {
      const f = harness.form(kind);
      f.blankInitialize();
      const report = sendableReport(kind, change);
      const values = report as unknown as Record<string, string>;
      f.valueInitialize({
        from: 'phone',
        report: report as never,
        person: personRow(kind, report),
      });
      // Runs after valueInitialize so that these values are the ones left in the form. The
      // non-null assertion checks nothing at run time: a name the report lacks would be set to
      // undefined.
      for (const m of [
        'hamlet',
        'neighborhood',
        'neighborhoodGroup',
        'cityId',
        'districtId',
        'villageId',
        'governmentAssistance',
        'latitude',
        'longitude',
      ]) {
        f.setValue(m, values[m]!);
      }
    },
    // Sets the provider's flag directly; the memory connectivity behind it is not told.
    online(value) {
      tree.lookup(ConnectionStatusProvider).isOnline = value;
    },
    // With no arguments the result is an empty file list, not null.
    pick(...files) {
      tree.lookup(FilePickerProvider).setResult({ files });
    },
  };
  return harness;
}

// The second person's cached row, from which a phone edit reads the person's details.
function personRow(kind: Kind, report: ReportOf<Kind>): ResidentTable {
  // The NIK is read from the report's own second-person column, so the row matches whomever the
  // report names, also when fill was given another NIK. The remaining details are the same for
  // every kind.
  const column = kindDefinition(kind).secondPersonColumn;
  return new ResidentTable({
    nik: (report as unknown as Record<string, string>)[column]!,
    fullName: 'Orang Kedua',
    birthPlace: 'Bogor',
    birthDate: '1990-01-05',
    gender: 'Perempuan',
    address: 'Kp. Mekarsari',
    isBaby: 0,
  });
}
