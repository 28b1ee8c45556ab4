// Nothing to prepare after install yet.
export {};
