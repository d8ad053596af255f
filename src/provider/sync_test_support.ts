/*
 * Wires real state objects to a caller-supplied server client and database, so code that takes a
 * ScreenContext can run without rendering. The same client and database go both into the services
 * and into the providers in the tree, so a change made through one is seen through the other.
 * Reads on the context go through the tree's lookup, and a closure flag decides whether the
 * context still counts as mounted.
 */
import type { ApiService } from '../data/api/api_service';
import type { DatabaseHelper } from '../data/db/database_helper';
import { UserRepository } from '../data/db/user_repository';
import { UserInfo } from '../data/model/user_info';
import { memoryBackend, openSettingsStore } from '../platform/settings_store';
import type { ScreenContext } from '../state/hooks';
import { PageStack } from '../state/page_stack';
import { StateTree, register } from '../state/state_tree';
import { DatabaseProvider } from './database_provider';
import { memoryServices } from '../services_memory';
import { ProfileProvider } from './profile_provider';
import { CreateResidentProvider } from './report/resident/create_resident_provider';
import {
  SubmitBridegroomReportProvider,
  SubmitPostpartumMotherReportProvider,
  SubmitPregnantMotherReportProvider,
  SubmitToddlerReportProvider,
} from './report/kind_providers';

// The dashboard's screen position as the synchronisation sees it, outside any screen: the
// state objects it uses over one server client and one database, with the demo field worker
// cached as the signed-in user. `leave()` takes the dashboard off the stack.
export async function syncTestContext(
  api: ApiService,
  db: DatabaseHelper,
): Promise<{ context: ScreenContext; leave(): void }> {
  const store = openSettingsStore(memoryBackend());
  const users = new UserRepository(() => store);
  // Awaited before anything is returned, so the signed-in user is already cached when the caller
  // first uses the context.
  await users.setUser(new UserInfo('Siti Rahmawati', 'tpk', '2024-03-07 08:00:00'));
  // Has to precede the tree, whose DatabaseProvider takes its crash reporter from these services.
  const services = memoryServices({ api, database: db });
  const tree = new StateTree([
    register(ProfileProvider, () => new ProfileProvider(api, users)),
    register(CreateResidentProvider, () => new CreateResidentProvider(api)),
    register(SubmitBridegroomReportProvider, () => new SubmitBridegroomReportProvider(api)),
    register(SubmitPregnantMotherReportProvider, () => new SubmitPregnantMotherReportProvider(api)),
    register(
      SubmitPostpartumMotherReportProvider,
      () => new SubmitPostpartumMotherReportProvider(api),
    ),
    register(SubmitToddlerReportProvider, () => new SubmitToddlerReportProvider(api)),
    register(DatabaseProvider, () => new DatabaseProvider(db, services.crashReporter)),
  ]);
  let mounted = true;
  const context: ScreenContext = {
    tree,
    stack: new PageStack(() => () => null as never),
    services,
    read: (type) => tree.lookup(type),
    entry: null,
    // A getter, so code holding the context sees the change made by leave() during a run. A plain
    // property would copy the value true once and never change.
    get mounted() {
      return mounted;
    },
  };
  // Flipping the flag is the whole effect, and nothing sets it back, so a mounted dashboard
  // afterwards needs a new context.
  return { context, leave: () => (mounted = false) };
}
