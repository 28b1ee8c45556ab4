import type { ReactNode } from 'react';
import { ActivitySpinner } from './spinners';
import './waitDialog.css';

/**
 * A modal wait over the whole app: a dark box with a white turning ring on a
 * dimmed screen. It takes every touch, and nothing but its owner closes it.
 */
export function WaitDialog({ open, label }: { open: boolean; label: string }): ReactNode {
  if (!open) return null;
  return (
    <div className="wait-dialog-barrier" role="dialog" aria-modal="true" aria-label={label}>
      <div className="wait-dialog-box">
        <ActivitySpinner size={40} stroke={4} color="#ffffff" />
      </div>
    </div>
  );
}
