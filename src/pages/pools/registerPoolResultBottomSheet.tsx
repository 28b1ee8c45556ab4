import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { CustomBottomSheet } from '../../utils/widget/customBottomSheet';
import errorPicture from '../event/assets/error.svg';
import paperPlane from '../event/assets/paperPlane.svg';
import { resultPicture } from '../event/widget/placementResultBottomsheet';

/** The sheet after an application: sent to the named client, or failed. */
export function RegisterPoolResultBottomSheet({ clientName, onClose }: { clientName?: string; onClose: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  const success = clientName !== undefined;
  return (
    <CustomBottomSheet
      picture={resultPicture(success ? paperPlane : errorPicture)}
      title={l10n.text(success ? 'pool_application_success_title' : 'pool_application_failure_title')}
      actions={[
        <IonButton key="close" fill="clear" onClick={onClose}>
          {l10n.text('pool_application_close')}
        </IonButton>,
      ]}
    >
      <div className="text-body-medium">
        {success
          ? // Split and joined: a replacement text would read "$&" in a client's name as a pattern.
            l10n.text('pool_application_success_content').split('@').join(clientName)
          : l10n.text('pool_application_failure_content')}
      </div>
    </CustomBottomSheet>
  );
}
