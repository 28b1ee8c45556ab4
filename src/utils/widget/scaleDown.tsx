import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return undefined;
    const measure = (): void => {
      const width = box?.width ?? o.clientWidth;
      const naturalW = i.offsetWidth;
      const naturalH = i.offsetHeight;
      let scale = 1;
      if (naturalW > 0 && width > 0) scale = Math.min(scale, width / naturalW);
      if (box !== undefined && naturalH > 0) scale = Math.min(scale, box.height / naturalH);
      setFit((f) => (f.scale === scale && f.height === naturalH ? f : { scale, height: naturalH }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(i);
    if (box === undefined) observer.observe(o);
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
    </div>
  );
}
