import { useEffect, useRef, type ReactNode } from 'react';
import SignaturePad, { type PointGroup } from 'signature_pad';
import type { SignatureStroke } from '../../../model/form/hourregistration_state';
import { useBloc } from '../../../platform/bloc/react';
import { useAppLocalizations } from '../../../utils/appLocalization';
import { BoxIcon } from '../../../utils/widget/boxIcon';
import { HourregistrationCubit } from '../cubit/hourregistration_cubit';
import { HourRegistrationListItem } from './hourRegistrationListItem';

const padHeight = 160;
const pen = { dotSize: 0, minWidth: 0.5, maxWidth: 2.5, penColor: 'black', velocityFilterWeight: 0.7, compositeOperation: 'source-over' } as const;

/** The strokes as the form keeps them, free of the pad's own drawing options. */
export function strokesOf(groups: readonly PointGroup[]): SignatureStroke[] {
  return groups.map((group) => group.points.map(({ x, y, time, pressure }) => ({ x, y, time, pressure })));
}

function groupsOf(strokes: readonly SignatureStroke[]): PointGroup[] {
  return strokes.map((stroke) => ({ ...pen, points: stroke.map(({ x, y, time, pressure }) => ({ x, y, time, pressure: pressure ?? 0.5 })) }));
}

/** The base64 text of a PNG data address. */
function base64Of(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/**
 * The supervisor's signature, drawn with a finger or the mouse. Each finished
 * stroke renders the pad as a PNG into the form, so the form holds what is
 * seen; the clear icon empties both.
 */
export function HourRegistrationSignature(): ReactNode {
  const l10n = useAppLocalizations();
  const cubit = useBloc(HourregistrationCubit);
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);

  useEffect(() => {
    const element = canvas.current;
    if (element === null) return undefined;
    // Drawn at the device's pixel density, so the PNG is as sharp as the strokes look.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    element.width = element.offsetWidth * ratio;
    element.height = element.offsetHeight * ratio;
    element.getContext('2d')?.scale(ratio, ratio);
    const signature = new SignaturePad(element, { ...pen, backgroundColor: 'rgba(0,0,0,0)' });
    // The strokes outlive a redraw of the screen.
    if (cubit.state.signaturePoints.length > 0) signature.fromData(groupsOf(cubit.state.signaturePoints));
    signature.addEventListener('endStroke', () => {
      cubit.clientSignature(base64Of(signature.toDataURL('image/png')));
      cubit.signaturePoints(strokesOf(signature.toData()));
    });
    pad.current = signature;
    return () => {
      signature.off();
      pad.current = null;
    };
  }, [cubit]);

  const clear = (): void => {
    pad.current?.clear();
    cubit.signaturePoints([]);
    cubit.clientSignature('');
  };

  return (
    <HourRegistrationListItem
      axis="vertical"
      label={l10n.text('hourregistration_signature_label')}
      content={
        <div className="hour-registration-signature">
          <canvas
            ref={canvas}
            className="hour-registration-signature-pad"
            style={{ height: padHeight }}
            aria-label={l10n.text('hourregistration_signature_label')}
          />
          <button type="button" className="hour-registration-signature-clear" aria-label={l10n.text('hourregistration_signature_clear')} onClick={clear}>
            <BoxIcon glyph={0xec8e} size={26} color="#f44336" />
          </button>
        </div>
      }
    />
  );
}
