/*
 * Draws the confirmation sheet for leaving a pool. It sends no event itself: presses go out
 * through the two callbacks, and the bloc is read only to see whether a leave is running. The
 * question is pieced together from translated parts around the names of the pool and its client,
 * with an extra part for a favourites pool.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { favouritesPoolType, type Pool } from '../../model/pool';
import { useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { CustomBottomSheet } from '../../utils/widget/customBottomSheet';
import { buttonSpinner } from '../../utils/widget/spinners';
import type { PoolBloc } from './bloc/pool_bloc';
import { PoolLeaveInProgress } from './bloc/pool_state';

/** Asks whether the Ploover means to leave the pool; `onConfirm` sends the leave, the sheet closes at once. */
export function LeavePoolBottomSheet({
  pool,
  bloc,
  onConfirm,
  onCancel,
}: {
  pool: Pool;
  /**
   * Must be the bloc that receives the PoolLeave, or the sheet would not notice that a leave is
   * running.
   */
  bloc: PoolBloc;
  onConfirm: () => void;
  onCancel: () => void;
}): ReactNode {
  const l10n = useAppLocalizations();
  // While this holds, both buttons stay in place but ignore presses and the confirm button shows a
  // spinner, so a second press cannot send a second leave.
  const leaving = useBlocState(bloc) instanceof PoolLeaveInProgress;
  return (
    <CustomBottomSheet
      title={l10n.text('pools_leave')}
      actions={[
        <IonButton key="confirm" expand="block" className="leave-pool-confirm" onClick={() => !leaving && onConfirm()}>
          {leaving ? buttonSpinner() : l10n.text('pools_leave_confirm')}
        </IonButton>,
        <IonButton key="cancel" fill="clear" className="leave-pool-cancel" onClick={() => !leaving && onCancel()}>
          {l10n.text('pools_leave_cancel')}
        </IonButton>,
      ]}
    >
      <div className="text-body-medium leave-pool-text">
        {l10n.text('pools_leave_content1')}
        <span style={{ fontWeight: 700 }}>{pool.name}</span>
        {l10n.text('pools_leave_content2')}
        <span style={{ fontWeight: 500 }}>{pool.client.name}</span>
        {l10n.text('pools_leave_content3')}
        {pool.type === favouritesPoolType && l10n.text('pools_leave_content_like')}
      </div>
    </CustomBottomSheet>
  );
}
