import { useContext, type ReactNode } from 'react';
import { AppLocalizations, LocalizationsContext } from '../appLocalization';
import { ErrorScreen } from './errorScreen';

/** The texts of a failure before any translation table has come; ErrorScreen reads none of this empty table. */
const untranslated = {
  title: 'Something went wrong',
  content: 'This page could not be shown.',
  action: 'Pull down to try again',
  table: new AppLocalizations('en'),
};

/** The error page of a screen that failed to draw: in the texts in force, or in English before any have come. */
export default function ErrorPage({ onRetry }: { onRetry: () => Promise<void> }): ReactNode {
  const l10n = useContext(LocalizationsContext);
  if (l10n !== null) return ErrorScreen.crash(l10n, { onRefresh: onRetry });
  const { title, content, action, table } = untranslated;
  return (
    <LocalizationsContext.Provider value={table}>
      <ErrorScreen title={title} content={content} action={action} image="assets/cable.svg" onRefresh={onRetry} />
    </LocalizationsContext.Provider>
  );
}
