import type { AppState } from './appState';
import { getAccessToken } from './repository/signInEntries';

/**
 * Puts the stored access token on the shared client. What the home route asks
 * for as it opens goes out before the shell's own start-up has done this, and
 * those requests carry no token of their own. Without a stored token nothing
 * changes, and the request that follows fails as it would.
 */
export function putStoredToken(state: Pick<AppState, 'userRepository'>): Promise<void> {
  return getAccessToken().then(
    (token) => state.userRepository.setAuthorizationHeader(token),
    () => undefined,
  );
}
