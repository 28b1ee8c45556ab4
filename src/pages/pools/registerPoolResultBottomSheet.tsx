import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { CustomBottomSheet } from '../../utils/widget/customBottomSheet';
import paperPlane from '../event/assets/paperPlane.svg';
import { resultPicture } from '../event/widget/placementResultBottomsheet';

/**
 * The sheet after an application the backend took, naming the client it went
 * to. A failed one has no sheet: the dialog stays with what was typed.
 */
export function RegisterPoolResultBottomSheet({ clientName, onClose }: { clientName: string; onClose: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <CustomBottomSheet
      picture={resultPicture(paperPlane)}
      title={l10n.text('pool_application_success_title')}
      actions={[
        <IonButton key="close" fill="clear" onClick={onClose}>
          {l10n.text('pool_application_close')}
        </IonButton>,
      ]}
    >
      {/* Split and joined: a replacement text would read "$&" in a client's name as a pattern. */}
      <div className="text-body-medium">{l10n.text('pool_application_success_content').split('@').join(clientName)}</div>
    </CustomBottomSheet>
  );
}
