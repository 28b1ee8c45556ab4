/*
 * Draws a raised strip of cells side by side with thin dividers between them, plus a ready-made
 * cell to put in it. FloatingSummary accepts arbitrary nodes as items, gives each an equal share
 * of the width and hands them to SeparatedRow, which asks for a divider through a builder.
 * FloatingSummaryItem is one such node, and the strip neither requires nor checks it. Neither
 * component holds state.
 */
import type { ReactNode } from 'react';
import { elevationShadow } from './profilePicture';
import { ScaleDown } from './scaleDown';
import { SeparatedRow } from './separatedRow';

/** One cell of the summary strip: a grey label over the value, with an optional icon before it. */
export function FloatingSummaryItem({ label, value, icon }: { label: ReactNode; value: ReactNode; icon?: ReactNode }) {
  // The icon is left out only for undefined, so a null icon still draws its empty span and 8px
  // margin. Icon and value share one inner box, so they are centred as a pair.
  return (
    <div className="floating-summary-item" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
      <ScaleDown className="text-body-small floating-summary-label" style={{ color: '#9e9e9e', transition: 'all 200ms' }}>
        {label}
      </ScaleDown>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {icon !== undefined && (
            <span className="floating-summary-icon" style={{ display: 'inline-flex', fontSize: 20, color: 'var(--app-icon-color)', marginRight: 8 }}>
              {icon}
            </span>
          )}
          <div className="text-title-large floating-summary-value" style={{ transition: 'all 200ms' }}>
            {value}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The raised strip of summary cells under a profile-like header, with an optional caption. */
export function FloatingSummary({ items, caption }: { items: ReactNode[]; caption?: string }) {
  // Heights in rem follow the device's text size as the texts inside do (72 and 86 at 16px).
  const height = caption === undefined ? '4.5rem' : '5.375rem';
  // Cells grow from a zero basis, so a long value does not take width from its neighbours. Keys
  // are positions: reordering items keeps a cell's state at its place. An empty caption still
  // counts as one and gives the taller strip.
  return (
    <div style={{ padding: '0 20px', width: '100%', boxSizing: 'border-box' }}>
      <div
        className="floating-summary"
        style={{
          height,
          width: '100%',
          boxSizing: 'border-box',
          padding: '0 20px',
          borderRadius: 8,
          background: 'var(--app-surface)',
          boxShadow: elevationShadow(2),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <SeparatedRow
            alignment="center"
            separatorBuilder={() => (
              <div
                className="floating-summary-divider"
                style={{ width: 1, alignSelf: 'stretch', margin: '16px 0', background: 'var(--app-divider-color)', flex: 'none' }}
              />
            )}
          >
            {items.map((item, i) => (
              <div key={i} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                {item}
              </div>
            ))}
          </SeparatedRow>
        </div>
        {caption !== undefined && (
          <div className="text-body-small floating-summary-caption" style={{ letterSpacing: 1, marginBottom: 8, textAlign: 'center' }}>
            {caption}
          </div>
        )}
      </div>
    </div>
  );
}
