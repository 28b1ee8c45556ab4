import { connectionErrorMessage } from '../../api/connectionError';
import { isRequestError } from '../../repository/signInEntries';

/** The text of a failure: the server's message for a failed request, else the error's own text. */
export function failureText(error: unknown): string {
  if (isRequestError(error)) return (error as Error).message || connectionErrorMessage;
  return error instanceof Error ? error.message : String(error);
}
