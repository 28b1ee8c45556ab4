import type { ReactNode } from 'react';

/** A turning ring: the activity indicator of buttons and loading pictures. */
export function ActivitySpinner({ size, stroke, color }: { size: number; stroke: number; color: string }): ReactNode {
  const r = (size - stroke) / 2;
  const c = size / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg role="progressbar" aria-busy="true" width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      >
        <animateTransform attributeName="transform" type="rotate" from={`0 ${c} ${c}`} to={`360 ${c} ${c}`} dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

/** Shown in place of a button's label while the button's action runs. */
export function buttonSpinner(color = '#ffffff'): ReactNode {
  return <ActivitySpinner size={22} stroke={2.5} color={color} />;
}
