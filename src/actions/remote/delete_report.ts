import { StatusState } from '../../utils/status_state';

// What a server deletion goes through: the kind's delete state object and its list.
export interface ServerDeletion {
  // The server deletion; its outcome and message stay in the delete state object.
  deleteOnServer(id: string): Promise<StatusState>;
  // Page 1 of the kind's list again, with the values of its own page-1 request.
  restartList(): Promise<void>;
}

// Deletes the report on the server; once the server has accepted it, the kind's list starts
// again as it was (not waited for: the list shows its own loading).
export async function deleteServerReport(
  deletion: ServerDeletion,
  id: string,
): Promise<StatusState> {
  const outcome = await deletion.deleteOnServer(id);
  if (outcome === StatusState.successful) void deletion.restartList();
  return outcome;
}
