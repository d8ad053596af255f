import { ChangeNotifier } from '../../state/change_notifier';
import type { ApiService, PhotoBytes } from '../../data/api/api_service';
import type { MessageResponse } from '../../data/model/message_response';
import { errorText } from '../../utils/exception';
import { kindDefinition, type Kind, type ReportOf } from '../../kinds';
import { StatusState } from '../../utils/status_state';
import type { PlatformFile } from '../../platform/document_picker';
import { prepareReportPhotos, type PreparedPhotos } from '../../actions/remote/report_photos';
import { deliveryOf, type Delivery } from '../../actions/remote/at_most_once';
import { notSavedText, notUpdatedText } from '../../utils/texts';

export type { Delivery } from '../../actions/remote/at_most_once';

export type ReportRecord<K extends Kind> = ReportOf<K>;

export type PhotoPreparation = (photos: readonly PlatformFile[]) => Promise<PreparedPhotos>;

// The photos of a new report; the synchronisation sends stored reports without them.
export interface ReportFiles {
  fileBytes?: readonly PhotoBytes[] | null;
  fileNames?: readonly string[] | null;
}

const stateOf = (d: Delivery) =>
  d === 'accepted' ? StatusState.successful : StatusState.unsuccessful;

// Sends one report and keeps the outcome for the screen. Each send also returns its own
// outcome, so a caller never reads it back from this shared object, which a screen may have
// used for another send meanwhile.
abstract class ReportSendProvider<K extends Kind> extends ChangeNotifier {
  private _state: StatusState | undefined = undefined;
  message = '';
  response: MessageResponse | null = null;

  constructor(
    readonly api: ApiService,
    readonly kind: K,
    // Reads and compresses the picked photos (in a worker of their own).
    private readonly preparePhotos: PhotoPreparation = prepareReportPhotos,
  ) {
    super();
  }

  // What a failure that is neither the server's refusal nor a lost connection reads.
  protected abstract readonly fixedText: string;

  // Fails before the first send has ended.
  get state(): StatusState {
    if (this._state === undefined) throw new Error('No report has been sent yet');
    return this._state;
  }

  // The picked photos are read and compressed first; a photo that cannot be is the send's
  // failure, with its own text, and nothing reaches the server.
  protected async sendWithPhotos(
    photos: readonly PlatformFile[],
    call: (files: PreparedPhotos) => Promise<MessageResponse>,
    failureText: string | null,
  ): Promise<Delivery> {
    this.message = '';
    this.response = null;
    this.notifyListeners();
    let files: PreparedPhotos;
    try {
      files = await this.preparePhotos(photos);
    } catch (error) {
      this.message = errorText(error, this.fixedText);
      this._state = StatusState.unsuccessful;
      this.notifyListeners();
      // Nothing left the phone.
      return 'refused';
    }
    return this.deliver(() => call(files), failureText);
  }

  protected async deliver(
    call: () => Promise<MessageResponse>,
    failureText: string | null,
  ): Promise<Delivery> {
    this.message = '';
    this.response = null;
    this.notifyListeners();
    let delivery: Delivery;
    try {
      const response = await call();
      this.response = response;
      this.message = response.message;
      delivery = 'accepted';
    } catch (error) {
      this.message = failureText ?? errorText(error, this.fixedText);
      delivery = deliveryOf(error);
    }
    this._state = stateOf(delivery);
    this.notifyListeners();
    return delivery;
  }

  protected async send(
    call: () => Promise<MessageResponse>,
    failureText: string | null,
  ): Promise<StatusState> {
    return stateOf(await this.deliver(call, failureText));
  }
}

// Sends a new report of the kind.
export class SubmitReportProvider<K extends Kind> extends ReportSendProvider<K> {
  protected readonly fixedText = notSavedText;

  async submitReport(report: ReportRecord<K>, files: ReportFiles = {}): Promise<StatusState> {
    return stateOf(await this.deliverReport(report, files));
  }

  // As `submitReport`, telling also whether a failure left the report perhaps at the server.
  deliverReport(report: ReportRecord<K>, files: ReportFiles = {}): Promise<Delivery> {
    const fileBytes = files.fileBytes ?? [];
    const fileNames = files.fileNames ?? [];
    return this.deliver(
      () => this.api.saveReport(this.kind, null, fileBytes, fileNames, report),
      kindDefinition(this.kind).submitFailureText,
    );
  }

  // The wizard's send of a new report with the picked photos.
  async submitReportWithPhotos(
    report: ReportRecord<K>,
    photos: readonly PlatformFile[],
  ): Promise<StatusState> {
    return stateOf(await this.deliverReportWithPhotos(report, photos));
  }

  deliverReportWithPhotos(
    report: ReportRecord<K>,
    photos: readonly PlatformFile[],
  ): Promise<Delivery> {
    return this.sendWithPhotos(
      photos,
      (files) => this.api.saveReport(this.kind, null, files.fileBytes, files.fileNames, report),
      kindDefinition(this.kind).submitFailureText,
    );
  }
}

// Sends an edited server report of the kind.
export class UpdateReportProvider<K extends Kind> extends ReportSendProvider<K> {
  protected readonly fixedText = notUpdatedText;

  updateReport(
    id: string,
    fileBytes: readonly PhotoBytes[],
    fileNames: readonly string[],
    report: ReportRecord<K>,
  ): Promise<StatusState> {
    return this.send(
      () => this.api.saveReport(this.kind, id, fileBytes, fileNames, report),
      kindDefinition(this.kind).updateFailureText,
    );
  }

  // An update is the same whenever it is sent again, so its outcome needs no lookup.
  deliverUpdate(id: string, report: ReportRecord<K>): Promise<Delivery> {
    return this.deliver(
      () => this.api.saveReport(this.kind, id, [], [], report),
      kindDefinition(this.kind).updateFailureText,
    );
  }

  // The wizard's send of an edited server report with the picked photos.
  async updateReportWithPhotos(
    id: string,
    photos: readonly PlatformFile[],
    report: ReportRecord<K>,
  ): Promise<StatusState> {
    return stateOf(await this.deliverUpdateWithPhotos(id, photos, report));
  }

  deliverUpdateWithPhotos(
    id: string,
    photos: readonly PlatformFile[],
    report: ReportRecord<K>,
  ): Promise<Delivery> {
    return this.sendWithPhotos(
      photos,
      (files) => this.api.saveReport(this.kind, id, files.fileBytes, files.fileNames, report),
      kindDefinition(this.kind).updateFailureText,
    );
  }
}
