/**
 * The text of a request that got no reply. A module of its own, free of axios,
 * so that the screens that show it do not bring the HTTP code into the start.
 */
export const connectionErrorMessage = 'Connection error';
