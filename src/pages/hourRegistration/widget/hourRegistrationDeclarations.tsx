/*
 * Shows the expenses that belong with the hours and lets each one get a proof picture from the
 * camera or the gallery. The rows come from the state of the shared HourregistrationCubit; a tap
 * runs the platform's picture picker, and the base64 result goes back to the cubit under that
 * expense's index. No picture is held in local state, so a new proof appears once the cubit's
 * state carries it.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Declaration } from '../../../model/declaration';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import { platform } from '../../../platform/platform';
import type { PictureSource } from '../../../platform/pictures/pictures';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import { useMessageBar } from '../../../utils/widget/messageBar';
import { euros } from '../../event/widget/eventFormat';
import { HourregistrationCubit } from '../cubit/hourregistration_cubit';
import { HourRegistrationListItem } from './hourRegistrationListItem';

/** The size a proof is scaled down to on the device: a receipt stays readable and the upload small. */
const proofSize = { maxWidth: 1000, maxHeight: 800 } as const;

/** Only these go out with the hours; planned ones are the agency's own. */
const sentWithHours = (declaration: Declaration): boolean => declaration.planned === 0;

/**
 * The expenses that go out with the hours, each with its proof picture, which
 * the Ploover may take or choose anew. Nothing shows when there are none.
 */
export function HourRegistrationDeclarations(): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(HourregistrationCubit);
  const form = useBlocState(cubit);
  const showMessage = useMessageBar();
  // The index is taken before the filter, because pick hands it to the cubit as the position in
  // the full list. With planned values 1, 0, 0 the two rows shown carry indexes 1 and 2, not 0 and
  // 1.
  const rows = form.declarations.map((declaration, index) => ({ declaration, index })).filter(({ declaration }) => sentWithHours(declaration));
  // This return has to stay below the hook calls: React needs the same hooks in the same order at
  // each render, also when the list goes from empty to filled.
  if (rows.length === 0) return null;

  const pick = async (index: number, source: PictureSource): Promise<void> => {
    // Declared outside the try so that it can be read after it; the try covers only the picking
    // itself.
    let picture;
    try {
      picture = await platform().pictures.pick({ source, ...proofSize });
    } catch {
      showMessage(l10n.text('hourregistration_declaration_proof_error'));
      return;
    }
    // Null means no picture came back, which ends the pick without a message and leaves an earlier
    // proof in place.
    if (picture === null) return;
    // Only the prefix of the reported type counts: image/jpeg passes, application/pdf is turned
    // down before it reaches the form.
    if (!picture.mimeType.startsWith('image/')) {
      showMessage(l10n.text('hourregistration_declaration_proof_not_image'));
      return;
    }
    cubit.declarationProof(index, picture.base64);
  };

  return (
    <HourRegistrationListItem
      axis="vertical"
      label={l10n.text('hourregistration_declaration_label')}
      content={
        <div className="hour-registration-declarations">
          {rows.map(({ declaration, index }) => {
            // A missing proof and an empty one count alike, so the icon and the status text below
            // can both test for the empty string.
            const proof = declaration.proof ?? '';
            const name = declaration.declarationDescription ?? declaration.type;
            return (
              <div key={index} className="hour-registration-declaration" aria-label={name}>
                <div className="hour-registration-declaration-proof">
                  {proof === '' ? (
                    <BoxIcon glyph={0xebd5} size={28} />
                  ) : (
                    <img src={`data:image/png;base64,${proof}`} alt={l10n.text('hourregistration_declaration_proof')} />
                  )}
                </div>
                <div className="hour-registration-declaration-text">
                  <div className="text-body-medium">{name}</div>
                  {declaration.costs !== undefined && <div className="text-body-small hour-registration-grey">{`€${euros(declaration.costs)}`}</div>}
                  <div className="text-body-small hour-registration-grey">
                    {l10n.text(proof === '' ? 'hourregistration_declaration_no_proof' : 'hourregistration_declaration_has_proof')}
                  </div>
                </div>
                <div className="hour-registration-declaration-actions">
                  <IonButton fill="clear" size="small" aria-label={l10n.text('hourregistration_declaration_camera')} onClick={() => void pick(index, 'camera')}>
                    <BoxIcon glyph={0xea21} size={22} />
                  </IonButton>
                  <IonButton
                    fill="clear"
                    size="small"
                    aria-label={l10n.text('hourregistration_declaration_gallery')}
                    onClick={() => void pick(index, 'gallery')}
                  >
                    <BoxIcon glyph={0xeb1b} size={22} />
                  </IonButton>
                </div>
              </div>
            );
          })}
        </div>
      }
    />
  );
}
