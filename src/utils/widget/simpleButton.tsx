import type { ReactNode } from 'react';
import './simpleButton.css';

/** The flat filled button of the login page; without `onPressed` it is shown disabled. */
export function SimpleButton({ child, onPressed }: { child: ReactNode; onPressed?: () => void }) {
  const enabled = onPressed !== undefined;
  return (
    <button type="button" className="simple-button text-label-large" disabled={!enabled} onClick={onPressed}>
      <span className="simple-button-content">{child}</span>
    </button>
  );
}
