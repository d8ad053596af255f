import { ChangeNotifier } from '../../../state/change_notifier';
import { notLoadedText } from '../../../utils/texts';
import type { ScreenContext } from '../../../state/hooks';
import { kindDefinition, type Kind, type WizardDefinition } from '../../../kinds';
import { DatabaseProvider } from '../../../provider/database_provider';
import { ResultState } from '../../../utils/result_state';
import { providersOf } from '../../../provider/report/kind_providers';
import { wizardForm, type ReportSource } from './wizard_form';

export type EditLoadState = 'loading' | 'loaded' | 'failed';

// The load of the report an edit opens, from the source settled when the wizard opened. The
// form is filled once, from this load's own result; until then nothing can be saved.
export class EditLoad extends ChangeNotifier {
  state: EditLoadState = 'loading';
  message = '';
  private filled = false;

  constructor(
    private readonly context: ScreenContext,
    readonly kind: Kind,
    readonly id: string,
    readonly source: ReportSource,
    // Installs the photos of a server report; not awaited.
    private readonly installPhotos: (urls: readonly string[]) => void,
  ) {
    super();
  }

  async load(): Promise<void> {
    this.state = 'loading';
    this.notifyListeners();
    const ok = this.source === 'phone' ? await this.loadStored() : await this.loadFromServer();
    if (!this.context.mounted) return;
    if (ok && !this.filled) {
      this.filled = true;
      this.fill();
    }
    this.state = ok ? 'loaded' : 'failed';
    this.notifyListeners();
  }

  private async loadStored(): Promise<boolean> {
    const database = this.context.read(DatabaseProvider);
    const id = Number(this.id);
    await database.getReportOf(this.kind, id);
    // The front's state may already tell of a later operation: the report decides.
    const report = this.storedOf(database);
    if (report !== null && report.id === id) return true;
    // The engine's own failure text is not for the user.
    this.message = notLoadedText;
    return false;
  }

  private storedOf(database: DatabaseProvider) {
    try {
      return database.storedReport(this.kind);
    } catch {
      return null;
    }
  }

  private async loadFromServer(): Promise<boolean> {
    const detail = this.context.read(providersOf(this.kind).detail);
    await detail.fetchReport(this.id);
    if (detail.state === ResultState.hasData) return true;
    this.message = detail.message;
    return false;
  }

  private fill(): void {
    const form = wizardForm(this.context, this.kind);
    form.valueInitialize(this.source);
    if (this.source === 'phone') {
      const stored = this.context.read(DatabaseProvider).storedReport(this.kind);
      form.set('hamlet', stored.hamlet);
      form.set('neighborhood', stored.neighborhood);
      form.set('neighborhoodGroup', stored.neighborhoodGroup);
    } else {
      const detail = this.context.read(providersOf(this.kind).detail).detail;
      const wizard = kindDefinition(this.kind).wizard as WizardDefinition;
      this.installPhotos(wizard.serverPhotos(detail));
    }
  }
}
