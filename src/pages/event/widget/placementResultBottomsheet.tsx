import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { CustomBottomSheet } from '../../../utils/widget/customBottomSheet';

/** An illustration of a result sheet, drawn 130 wide. */
export function resultPicture(src: string): ReactNode {
  return <img className="result-picture" src={src} alt="" width={130} style={{ display: 'block' }} />;
}

/**
 * The sheet after a schedule answer. Its texts are fixed, in English. `onClose`
 * decides where "Close" leads: back to the event page, or home after a success.
 */
export function PlacementResultBottomsheet({
  picture,
  title,
  text,
  onClose,
}: {
  picture: string;
  title: string;
  text: string;
  onClose: () => void;
}): ReactNode {
  return (
    <CustomBottomSheet
      picture={resultPicture(picture)}
      title={title}
      actions={[
        <IonButton key="close" fill="clear" onClick={onClose}>
          Close
        </IonButton>,
      ]}
    >
      <div className="text-body-medium">{text}</div>
    </CustomBottomSheet>
  );
}
