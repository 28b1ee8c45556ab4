import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { SimpleDialog } from './simpleDialog';

/** Asks before the app's calendar and every shift in it are deleted: true to delete, false to keep it. */
export function ConfirmCalendarDeleteDialog({ close }: { close: (confirmed?: boolean) => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <SimpleDialog title={l10n.text('settings_calendar_delete_title')}>
      <p className="simple-dialog-text text-body-medium">{l10n.text('settings_calendar_delete_content')}</p>
      <div className="simple-dialog-actions">
        <button type="button" className="simple-dialog-button" onClick={() => close(true)}>
          {l10n.text('settings_calendar_delete_confirm')}
        </button>
        <button type="button" className="simple-dialog-button" onClick={() => close(false)}>
          {l10n.text('settings_calendar_delete_cancel')}
        </button>
      </div>
    </SimpleDialog>
  );
}
