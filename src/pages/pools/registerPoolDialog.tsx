import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBlocListener, useBlocState } from '../../platform/bloc/react';
import { useAppLocalizations } from '../../utils/appLocalization';
import { buttonSpinner } from '../../utils/widget/spinners';
import type { PoolBloc } from './bloc/pool_bloc';
import { PoolApply } from './bloc/pool_event';
import { PoolApplyFailure, PoolApplyInProgress, PoolApplySuccess } from './bloc/pool_state';

/** What the register dialog is opened for. */
export class RegisterPoolDialogArguments {
  constructor(readonly poolId: number) {
    Object.freeze(this);
  }
}

// Every application is an ordinary one.
const APPLICATION_TYPE = 1;

/**
 * The dialog that sends an application with the Ploover's motivation. It
 * closes with true once the backend took the application; a failed one keeps
 * the dialog and what was typed, so the Ploover can send it again.
 */
export function RegisterPoolDialog({
  args,
  bloc,
  onClose,
}: {
  args: RegisterPoolDialogArguments;
  bloc: PoolBloc;
  /** true after a sent application; nothing when the Ploover put the dialog away. */
  onClose: (result?: true) => void;
}): ReactNode {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  const [failed, setFailed] = useState(false);
  // Set at the press, before the component has said it is sending, so that a second press sends nothing.
  const sending = useRef(false);
  const busy = state instanceof PoolApplyInProgress;

  useBlocListener(bloc, (next) => {
    if (!sending.current) return;
    if (next instanceof PoolApplySuccess) {
      sending.current = false;
      onClose(true);
    } else if (next instanceof PoolApplyFailure) {
      sending.current = false;
      setFailed(true);
    }
  });

  const send = (): void => {
    if (sending.current || busy || text === '') return;
    sending.current = true;
    setFailed(false);
    bloc.add(new PoolApply(args.poolId, APPLICATION_TYPE, text));
  };

  return createPortal(
    <div
      className="register-pool-dialog-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget && !sending.current) onClose();
      }}
    >
      <div className="register-pool-dialog" role="dialog" aria-modal="true" aria-labelledby="register-pool-dialog-title">
        <div id="register-pool-dialog-title" className="text-title-large">
          {l10n.text('pool_application_title')}
        </div>
        <div className="text-body-medium register-pool-dialog-subtitle">{l10n.text('pool_application_subtitle')}</div>
        <textarea
          className="register-pool-dialog-field text-body-medium"
          rows={4}
          value={text}
          placeholder={l10n.text('pool_application_hint')}
          aria-label={l10n.text('pool_application_hint')}
          onChange={(e) => setText(e.target.value)}
        />
        {failed && (
          <div className="text-body-small register-pool-dialog-failure" role="alert">
            {l10n.text('pool_application_failure_content')}
          </div>
        )}
        <IonButton expand="block" className="register-pool-dialog-send" disabled={text === ''} onClick={send}>
          {busy ? buttonSpinner() : l10n.text('pool_application_complete')}
        </IonButton>
      </div>
    </div>,
    document.body,
  );
}
