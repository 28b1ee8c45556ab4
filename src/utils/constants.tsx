import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { DateTime } from './dateTime';
import { BoxIcon } from './widget/boxIcon';

/** A span of days of the planning screens, both ends at 00:00 local wall time. */
export interface DateTimeRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

// The ranges are computed at each use from today's wall-clock date. Every step
// is a calendar step on the wall-clock fields, so no end moves by an hour when
// a daylight-saving change lies inside the range.

/** Today up to the Sunday of next week (from a Sunday: the Sunday one week later). */
export function kInitialRange(clock: () => number = Date.now): DateTimeRange {
  const today = DateTime.now(clock).startOfDay;
  return { start: today, end: today.addDays(14 - today.weekday) };
}

/** Today up to the last day of the month that holds the date seven days from now. */
export function kInitialRangeMonth(clock: () => number = Date.now): DateTimeRange {
  const today = DateTime.now(clock).startOfDay;
  const inAWeek = today.addDays(7);
  // Day 0 of the next month is the last day of this one; month 13 rolls into the next year.
  return { start: today, end: DateTime.local(inAWeek.year, inAWeek.month + 1, 0) };
}

/** Today up to the last day of the eleventh month after the current one. */
export function kAllowedRange(clock: () => number = Date.now): DateTimeRange {
  const today = DateTime.now(clock).startOfDay;
  return { start: today, end: DateTime.local(today.year, today.month + 12, 0) };
}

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
      <BoxIcon glyph={0xe9b4} size={22} />
    </button>
  );
}

/** A black round back button, for the top of pages that start with a picture. */
export function circledBackButton(): ReactNode {
  return <CircledBackButton />;
}

/** A turning ring: the activity indicator of buttons and loading pictures. */
export function ActivitySpinner({ size, stroke, color }: { size: number; stroke: number; color: string }): ReactNode {
  const r = (size - stroke) / 2;
  const c = size / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg role="progressbar" aria-busy="true" width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
      <circle cx={c} cy={c} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" strokeDasharray={`${circumference * 0.7} ${circumference}`}>
        <animateTransform attributeName="transform" type="rotate" from={`0 ${c} ${c}`} to={`360 ${c} ${c}`} dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

/** Shown in place of a button's label while the button's action runs. */
export function buttonSpinner(color = '#ffffff'): ReactNode {
  return <ActivitySpinner size={22} stroke={2.5} color={color} />;
}
