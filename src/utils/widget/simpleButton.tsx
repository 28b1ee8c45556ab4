import type { ReactNode } from 'react';

/** The flat filled button of the login page; without `onPressed` it is shown disabled. */
export function SimpleButton({ child, onPressed }: { child: ReactNode; onPressed?: () => void }) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className="simple-button text-label-large"
      disabled={!enabled}
      onClick={onPressed}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 36,
        padding: '0 16px',
        border: 'none',
        borderRadius: 5,
        boxShadow: 'none',
        font: 'inherit',
        fontSize: 15,
        fontWeight: 500,
        cursor: enabled ? 'pointer' : 'default',
        background: enabled ? 'var(--app-theme-primary)' : 'color-mix(in srgb, var(--app-body) 12%, transparent)',
        color: enabled ? '#ffffff' : 'color-mix(in srgb, var(--app-body) 38%, transparent)',
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>{child}</span>
    </button>
  );
}
