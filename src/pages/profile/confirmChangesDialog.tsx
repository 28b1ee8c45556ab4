/*
 * Lists the edits of the profile form in a bottom sheet and asks whether to save them. The changes
 * arrive as a map from a localized label to a pair of old and new value, and become rows in the
 * map's own order. The sheet saves nothing itself; it only hands the answer to `onClose`.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { BoxIcon } from '../../utils/widget/boxIcon';
import { CustomBottomSheet } from '../../utils/widget/customBottomSheet';
import { PictureFileType, ProfilePicture } from '../../utils/widget/profilePicture';
import type { Change } from './cubit/edit_cubit';

/**
 * One label with its old and new value. For the picture the two sides differ in kind: the old one
 * is shown as a web address, the new one as local picture data.
 */
function ChangeRow({ label, change, picture }: { label: string; change: Change; picture: boolean }): ReactNode {
  const [old, next] = change;
  // An absent value and an emptied one both show as a dash, so clearing the city "Utrecht" reads
  // as "Utrecht" to "-".
  const shown = (value: string | undefined): string => (value === undefined || value === '' ? '-' : value);
  return (
    <div className="profile-change">
      <div className="text-body-medium profile-change-label">{label}</div>
      <div className="profile-change-values">
        {picture ? (
          <ProfilePicture image={old} radius={36} showBorder elevation={4} type={PictureFileType.web} />
        ) : (
          <span className="profile-change-old">{shown(old)}</span>
        )}
        <BoxIcon glyph={59984} size={16} className="profile-change-arrow" />
        {picture ? (
          <ProfilePicture image={next} radius={36} showBorder elevation={4} type={PictureFileType.local} />
        ) : (
          <span className="profile-change-new">{shown(next)}</span>
        )}
      </div>
    </div>
  );
}

/** Every change of the form, old and new side by side; closes with true to save, false not to. */
export function ConfirmChangesDialog({ changes, onClose }: { changes: ReadonlyMap<string, Change>; onClose: (confirmed: boolean) => void }): ReactNode {
  const l10n = useAppLocalizations();
  // The map carries no field names, so the picture row is found by its label. It must be the same
  // text the form's cubit used as key, in the same language; otherwise the picture data would be
  // printed as text.
  const pictureLabel = l10n.text('profile_changes_picture');
  return (
    <CustomBottomSheet
      title={l10n.text('profile_changes_title')}
      actions={[
        <IonButton key="confirm" className="profile-changes-confirm" onClick={() => onClose(true)}>
          {l10n.text('profile_changes_confirm')}
        </IonButton>,
        <IonButton key="cancel" className="profile-changes-cancel" fill="clear" onClick={() => onClose(false)}>
          {l10n.text('profile_changes_cancel')}
        </IonButton>,
      ]}
    >
      <div className="profile-changes">
        {[...changes].map(([label, change]) => (
          <ChangeRow key={label} label={label} change={change} picture={label === pictureLabel} />
        ))}
      </div>
    </CustomBottomSheet>
  );
}
