import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppConfig } from '../../../config/config';
import type { AppLocalizations } from '../../../utils/appLocalization';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { CustomBottomSheet, useCloseSheet } from '../../../utils/widget/customBottomSheet';
import { resultPicture } from '../../event/widget/placementResultBottomsheet';
import error from '../../event/assets/error.svg';
import mailbox from '../assets/mailbox.svg';

/** What the instructions sheet closes with: the client side is to open. */
export const handOver = 'handOver';

/** Hands the phone from the Ploover to the client's supervisor; continuing closes with `handOver`. */
export function HourRegistrationInstructionsBottomSheet(): ReactNode {
  const l10n = useAppLocalizations();
  const close = useCloseSheet<string>();
  const teamlead = AppConfig.instanceType === 'olvaric' ? '_teamlead' : '';
  return (
    <CustomBottomSheet
      title={l10n.text(`hourregistration_sheet_instruction_title${teamlead}`)}
      actions={[
        <IonButton key="continue" className="hour-registration-sheet-continue" onClick={() => close(handOver)}>
          {l10n.text('hourregistration_sheet_instruction_continue')}
        </IonButton>,
        <div key="gap" style={{ height: 8 }} />,
        <IonButton key="cancel" fill="clear" onClick={() => close()}>
          {l10n.text('hourregistration_sheet_instruction_cancel')}
        </IonButton>,
      ]}
    >
      <div className="text-body-medium">{l10n.text(`hourregistration_sheet_instruction_content${teamlead}`)}</div>
    </CustomBottomSheet>
  );
}

export interface CompletedSheetTexts {
  readonly picture: string;
  readonly title: string;
  readonly content: string;
  readonly action: string;
  /** Whether the action leads on to the suggested shifts. */
  readonly leadsOn: boolean;
  /** The event whose hours were sent. */
  readonly id: number;
}

/** The outcome of sending the hours; the texts are looked up when it is made. */
export const HourRegistrationCompletedBottomSheet = {
  success(l10n: AppLocalizations, id: number): CompletedSheetTexts {
    return {
      picture: mailbox,
      title: l10n.text('hourregistration_sheet_completed_title'),
      content: l10n.text('hourregistration_sheet_completed_content'),
      action: l10n.text('hourregistration_sheet_completed_action_next'),
      leadsOn: true,
      id,
    };
  },
  failure(l10n: AppLocalizations, id: number): CompletedSheetTexts {
    return {
      picture: error,
      title: l10n.text('hourregistration_sheet_failure_title'),
      content: l10n.text('hourregistration_sheet_failure_content'),
      action: l10n.text('hourregistration_sheet_failure_action'),
      leadsOn: false,
      id,
    };
  },
};

/** The completed sheet; its one button closes it with true. */
export function CompletedBottomSheet({ texts, firstName }: { texts: CompletedSheetTexts; firstName: string }): ReactNode {
  const close = useCloseSheet<boolean>();
  return (
    <CustomBottomSheet
      picture={resultPicture(texts.picture)}
      title={texts.title}
      actions={[
        <IonButton key="action" fill="clear" className="hour-registration-sheet-action" onClick={() => close(true)}>
          {texts.action}
        </IonButton>,
      ]}
    >
      <div className="text-body-medium">{texts.content.replaceAll('#', firstName)}</div>
    </CustomBottomSheet>
  );
}
