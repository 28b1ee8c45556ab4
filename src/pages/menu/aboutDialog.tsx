/*
 * Draws a dialog titled with the app's own name, holding the edition's icon, the line from
 * `aboutVersion` and a close button. It keeps no state: whoever renders it supplies the package
 * info and takes it away again through `close`.
 */
import type { ReactNode } from 'react';
import { AppConfig } from '../../config/config';
import type { AppPackageInfo } from '../../platform/appSystem/appSystem';
import { useAppLocalizations } from '../../utils/appLocalization';
import { SimpleDialog } from '../settings/dialog/simpleDialog';
import { aboutVersion } from './menuRows';

/** The app's icon, name and version. */
export function AboutDialog({ info, close }: { info: AppPackageInfo; close: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  // The file name follows the instance type, so "tolmar" needs a "tolmar-app-icon.png" under the
  // base URL.
  const icon = `${import.meta.env.BASE_URL}assets/app-icons/${AppConfig.instanceType}-app-icon.png`;
  return (
    <SimpleDialog title={info.name} className="about-dialog">
      <div className="about-dialog-body">
        <img className="about-dialog-icon" src={icon} alt="" width={80} />
        <p className="text-body-medium about-dialog-version">{aboutVersion(info.version, info.buildNumber)}</p>
      </div>
      <div className="simple-dialog-actions">
        <button type="button" className="simple-dialog-button" onClick={close}>
          {l10n.text('about_close')}
        </button>
      </div>
    </SimpleDialog>
  );
}
