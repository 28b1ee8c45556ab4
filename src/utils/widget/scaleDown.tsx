import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import './scaleDown.css';

/**
 * Shows its content at its natural size, or scaled down evenly until it fits
 * the box it is given; never scaled up. Without `box` the content fits the
 * width of its parent.
 */
export function ScaleDown({
  children,
  box,
  className,
  style,
}: {
  children: ReactNode;
  box?: { width: number; height: number };
  className?: string;
  style?: CSSProperties;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const widthLine = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    const w = widthLine.current;
    if (o === null || i === null) return undefined;
    // Measured only when the observer reports, after the browser's own layout, so that a
    // first draw whose text fits forces no layout of its own. The update is flushed at once
    // so that a text too wide is never painted unscaled.
    const measure = (): void => {
      const width = box?.width ?? o.clientWidth;
      const naturalW = i.offsetWidth;
      const naturalH = i.offsetHeight;
      let scale = 1;
      if (naturalW > 0 && width > 0) scale = Math.min(scale, width / naturalW);
      if (box !== undefined && naturalH > 0) scale = Math.min(scale, box.height / naturalH);
      // At full size the box takes the content's own height and needs no figure.
      const height = scale === 1 ? 0 : naturalH;
      flushSync(() => setFit((f) => (f.scale === scale && f.height === height ? f : { scale, height })));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(i);
    // The width is watched on a line of no height inside the box rather than on the box,
    // whose height this very update sets: the observer would count that as a change it
    // could not deliver in the same frame.
    if (w !== null) observer.observe(w);
    return () => observer.disconnect();
  }, [box?.width, box?.height]);

  return (
    <div
      ref={outer}
      className={className}
      style={{
        ...style,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        overflow: 'hidden',
        position: box === undefined ? 'relative' : undefined,
        width: box?.width ?? '100%',
        // A scaled element keeps its layout size: the box takes the height it shows.
        height: box?.height ?? (fit.height === 0 ? undefined : fit.height * fit.scale),
      }}
    >
      <span
        ref={inner}
        className="scale-down-content"
        style={{ display: 'inline-block', whiteSpace: 'nowrap', flex: 'none', transform: fit.scale === 1 ? undefined : `scale(${fit.scale})` }}
      >
        {children}
      </span>
      {box === undefined && <span ref={widthLine} className="scale-down-width" />}
    </div>
  );
}
