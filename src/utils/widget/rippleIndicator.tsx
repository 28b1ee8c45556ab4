import { AppConfig } from '../../config/config';
import { css } from '../../model/color';
import './rippleIndicator.css';

/** The waiting indicator: a ring that grows and fades, one cycle per 1.8 s. */
export function RippleIndicator({ size = 50, ringWidth = 6, color }: { size?: number; ringWidth?: number; color?: string }) {
  const ring = color ?? css(AppConfig.instance.primaryColor);
  return (
    <div className="ripple-indicator" role="progressbar" aria-busy="true" style={{ width: size, height: size }}>
      <span style={{ borderWidth: ringWidth, borderColor: ring }} />
      <span style={{ borderWidth: ringWidth, borderColor: ring }} />
    </div>
  );
}
