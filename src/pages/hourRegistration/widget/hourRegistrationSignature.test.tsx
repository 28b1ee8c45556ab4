/*
 * Checks in a browser that a drawn signature outlives its pad: the strokes are kept in the cubit,
 * and a newly mounted pad paints them again. Synthetic pointer events draw the signature, and a
 * changed React key then remounts the pad while the cubit stays the same. Counting canvas pixels
 * proves what is painted, not just what is stored.
 */
import { useState } from 'react';
import { userEvent } from 'vitest/browser';
import { HourregistrationState } from '../../../model/form/hourregistration_state';
import { BlocProvider } from '../../../platform/bloc/react';
import { renderWithTexts } from '../../../testing/render';
import { HourregistrationCubit } from '../cubit/hourregistration_cubit';
import { anOpenRegistration } from '../hourRegistrationFixture';
import { HourRegistrationSignature } from './hourRegistrationSignature';

/**
 * Looked up at each call, because the remount replaces the canvas element.
 */
const pad = () => document.querySelector('.hour-registration-signature-pad') as HTMLCanvasElement;

/** How many pixels of the pad have ink on them. */
function inked(): number {
  const canvas = pad();
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  let count = 0;
  // Each pixel is four bytes with alpha last, so starting at 3 and stepping by 4 reads alpha
  // alone.
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count += 1;
  return count;
}

function stroke(): void {
  const box = pad().getBoundingClientRect();
  const at = (type: string, x: number, y: number) =>
    pad().dispatchEvent(
      new PointerEvent(type, {
        clientX: box.left + x,
        clientY: box.top + y,
        bubbles: true,
        buttons: 1,
        button: 0,
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
      }),
    );
  at('pointerdown', 20, 40);
  at('pointermove', 80, 90);
  at('pointermove', 140, 60);
  // Sent on the document itself, so listeners on the pad do not see this release.
  document.dispatchEvent(new PointerEvent('pointerup', { clientX: box.left + 140, clientY: box.top + 60, bubbles: true, pointerId: 1, pointerType: 'mouse' }));
}

describe('HourRegistrationSignature', () => {
  it('keeps the strokes in the form, and draws them again on a pad set up anew', async () => {
    // Created outside Host, so setting up the pad anew cannot reset it.
    const cubit = new HourregistrationCubit(HourregistrationState.fromOpenHourRegistration(anOpenRegistration()));
    function Host() {
      const [key, setKey] = useState(1);
      return (
        <div style={{ width: 372 }}>
          <button onClick={() => setKey((k) => k + 1)}>set up anew</button>
          <BlocProvider type={HourregistrationCubit} value={cubit}>
            <HourRegistrationSignature key={key} />
          </BlocProvider>
        </div>
      );
    }
    const screen = await renderWithTexts(<Host />);
    expect(inked()).toBe(0);
    stroke();
    expect(cubit.state.signaturePoints).toHaveLength(1);
    expect(cubit.state.signaturePoints[0]!.length).toBeGreaterThan(1);
    expect(cubit.state.clientSignature).not.toBe('');

    await userEvent.click(screen.getByRole('button', { name: 'set up anew' }));
    // Polled, since the repaint may come after the click has resolved.
    await expect.poll(inked).toBeGreaterThan(0);
  });
});
