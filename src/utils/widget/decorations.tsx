import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { BoxIcon } from './boxIcon';

/** A small dot that separates items within one line of text. */
export function inlineTextDot(): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: 4,
        height: 4,
        margin: '0 8px',
        borderRadius: '50%',
        verticalAlign: 'middle',
        background: 'var(--app-body)',
        opacity: 0.7,
      }}
    />
  );
}

function CircledBackButton(): ReactNode {
  const router = useIonRouter();
  return (
    <button
      type="button"
      title="Back"
      aria-label="Back"
      onClick={() => router.goBack()}
      style={{
        width: 38,
        height: 38,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: '#000000',
        color: '#ffffff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <BoxIcon glyph={0xe9b4} size={22} color="#ffffff" />
    </button>
  );
}

/** A black round back button, for the top of pages that start with a picture. */
export function circledBackButton(): ReactNode {
  return <CircledBackButton />;
}
