import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import './simpleDialog.css';

const checkGlyph = 0xea41;

interface OpenDialog {
  readonly build: (close: (value?: unknown) => void) => ReactNode;
  readonly done: (value: unknown) => void;
}

/** Opens small dialogs over a screen; each resolves with the value it closed with, or nothing when dismissed. */
export interface DialogOpener {
  show<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
}

/**
 * Dialogs for a view: render `host` once in the view. A tap on the dimmed
 * screen around a dialog, or Escape, dismisses it without a value.
 */
export function useDialogHost(): { dialogs: DialogOpener; host: ReactNode } {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  const openRef = useRef<OpenDialog | null>(null);
  const close = useCallback((value?: unknown) => {
    const shown = openRef.current;
    openRef.current = null;
    setOpen(null);
    shown?.done(value);
  }, []);
  const dialogs = useMemo<DialogOpener>(
    () => ({
      show: <T,>(build: (close: (value?: T) => void) => ReactNode) =>
        new Promise<T | undefined>((resolve) => {
          // One dialog at a time: one still open counts as dismissed.
          openRef.current?.done(undefined);
          const next: OpenDialog = { build: build as OpenDialog['build'], done: resolve as OpenDialog['done'] };
          openRef.current = next;
          setOpen(next);
        }),
    }),
    [],
  );
  // A screen that goes takes its dialog with it, dismissed.
  useEffect(() => () => openRef.current?.done(undefined), []);
  useEffect(() => {
    if (open === null) return undefined;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, close]);
  // Over the whole app, the page's own header too, wherever in the page the host is drawn.
  const host =
    open === null
      ? null
      : createPortal(
          <div className="simple-dialog-barrier" onClick={(event) => event.target === event.currentTarget && close()}>
            {open.build(close)}
          </div>,
          document.body,
        );
  return { dialogs, host };
}

/** A dialog box with a title and its content. */
export function SimpleDialog({ title, children, className }: { title: ReactNode; children: ReactNode; className?: string }): ReactNode {
  return (
    <div
      className={className === undefined ? 'simple-dialog' : `simple-dialog ${className}`}
      role="dialog"
      aria-modal="true"
      aria-label={typeof title === 'string' ? title : undefined}
    >
      <h2 className="simple-dialog-title">{title}</h2>
      {children}
    </div>
  );
}

/** One choice of a dialog, led by a check that shows only on the current one. */
export function DialogChoice({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="simple-dialog-choice text-body-medium" aria-pressed={checked} onClick={onTap}>
      <BoxIcon glyph={checkGlyph} size={20} color={checked ? '#9e9e9e' : 'transparent'} />
      <span>{label}</span>
    </button>
  );
}
