/*
 * Switches between a short and a full form of some content with an animated height, and supplies
 * the link that toggles them. Neither component holds the open state: the caller owns `expanded`,
 * and the link only reports a tap or key press through `onTap`. The panel keeps the measured
 * heights of both forms in state, and the one for the current form becomes the height of the outer
 * box.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppConfig } from '../../config/config';
import { useAppLocalizations } from '../appLocalization';
import { css } from '../../model/color';

/**
 * Shared by the fade and the height change so that they end together.
 */
const DURATION_MS = 300;

/**
 * Shows one of two forms and cross-fades to the other while its height follows.
 * Both forms stay laid out, the hidden one out of the flow, so that either can be
 * measured at any time.
 */
export function ExpandablePanel({
  expanded,
  collapsed,
  full,
  collapsedRef,
  fullRef,
}: {
  expanded: boolean;
  collapsed: ReactNode;
  full: ReactNode;
  /**
   * Passed by a caller that has to measure the forms itself; without it the panel uses its own
   * ref.
   */
  collapsedRef?: RefObject<HTMLDivElement | null>;
  fullRef?: RefObject<HTMLDivElement | null>;
}) {
  const ownCollapsed = useRef<HTMLDivElement>(null);
  const ownFull = useRef<HTMLDivElement>(null);
  const first = collapsedRef ?? ownCollapsed;
  const second = fullRef ?? ownFull;
  // Null until the first measurement; the box then takes its natural height.
  const [heights, setHeights] = useState<readonly [number, number] | null>(null);

  // Runs before the browser paints, so the first visible frame already has a fixed height from
  // which a change can animate.
  useLayoutEffect(() => {
    const a = first.current;
    const b = second.current;
    if (a === null || b === null) return;
    const measure = (): void =>
      setHeights((old) => {
        const next = [a.offsetHeight, b.offsetHeight] as const;
        // Keeping the old pair when nothing changed lets React skip the redraw; a new array would
        // count as a change each time.
        return old !== null && old[0] === next[0] && old[1] === next[1] ? old : next;
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(a);
    observer.observe(b);
    return () => observer.disconnect();
  }, [first, second]);

  // The hidden layer keeps the full width, so its text wraps as it would when shown and its
  // measured height is the one to animate to.
  const layer = (shown: boolean) =>
    ({
      position: shown ? 'relative' : 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      opacity: shown ? 1 : 0,
      visibility: shown ? 'visible' : 'hidden',
      pointerEvents: shown ? 'auto' : 'none',
      transition: `opacity ${DURATION_MS}ms, visibility ${DURATION_MS}ms`,
    }) as const;

  return (
    <div
      className="expandable-panel"
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: heights === null ? undefined : heights[expanded ? 1 : 0],
        transition: `height ${DURATION_MS}ms ease-in-out`,
      }}
    >
      <div ref={first} className="expandable-collapsed" aria-hidden={expanded} style={layer(!expanded)}>
        {collapsed}
      </div>
      <div ref={second} className="expandable-expanded" aria-hidden={!expanded} style={layer(expanded)}>
        {full}
      </div>
    </div>
  );
}

/** The "show more" / "show less" link under an expandable text. */
export function ExpandToggle({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div
      className="expand-toggle text-body-medium"
      role="button"
      tabIndex={0}
      aria-expanded={expanded}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      style={{ marginTop: 4, color: css(AppConfig.instance.accentColor), fontWeight: 500, cursor: 'pointer', alignSelf: 'flex-start' }}
    >
      {l10n.text(expanded ? 'show_less' : 'show_more')}
    </div>
  );
}
