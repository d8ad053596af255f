import type { AppContext } from '../../../state/hooks';
import { deleteServerReport } from '../../../actions/remote/delete_report';
import { DatabaseProvider } from '../../../provider/database_provider';
import { providersOf } from '../../../provider/report/kind_providers';
import { kindOfCategory } from '../../../kinds';
import { StatusState } from '../../../utils/status_state';
import { type Content } from './report_content';
import { waitingForSyncText } from '../../../utils/texts';
import { deletedText } from '../../../utils/texts';

export interface DeletionOutcome {
  readonly text: string;
  readonly isError: boolean;
}

// Deletions under way, by kind and id: a second tap while one runs does nothing.
const running = new Set<string>();

export function isDeleting(content: Pick<Content, 'category' | 'id'>): boolean {
  return running.has(`${content.category}/${content.id}`);
}

// Deletes the card's report: on the phone for one that waits for synchronisation (online or
// offline), else on the server. Settles once the deletion has ended, with the message to
// show; null when a deletion of the same report is already running.
export async function deleteListedReport(
  context: Pick<AppContext, 'read'>,
  content: Pick<Content, 'category' | 'id' | 'status'>,
): Promise<DeletionOutcome | null> {
  const key = `${content.category}/${content.id}`;
  if (running.has(key)) return null;
  running.add(key);
  try {
    const def = kindOfCategory(content.category);
    if (content.status === waitingForSyncText) {
      const database = context.read(DatabaseProvider);
      const deleted = await database.deleteReport(Number.parseInt(content.id, 10), def.table);
      return deleted
        ? { text: deletedText, isError: false }
        : { text: database.message, isError: true };
    }
    const deletion = context.read(providersOf(def.kind).delete);
    const list = context.read(providersOf(def.kind).list);
    const outcome = await deleteServerReport(
      {
        deleteOnServer: (id) => deletion.deleteReport(id),
        restartList: () => list.restartFirstPage(),
      },
      content.id,
    );
    return { text: deletion.message, isError: outcome !== StatusState.successful };
  } finally {
    running.delete(key);
  }
}
