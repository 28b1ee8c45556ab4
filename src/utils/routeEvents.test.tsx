/*
 * Counts how often a page wrapper calls `send` while a harness redraws it, takes it away and
 * brings it back. The redraw counter lives above the wrapper, so a click redraws the page without
 * unmounting it.
 */
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { RouteEvents } from './routeEvents';

function Harness({ send, open }: { send: () => void; open: boolean }) {
  const [redraws, setRedraws] = useState(0);
  return (
    <div>
      <button onClick={() => setRedraws((n) => n + 1)}>redraw {redraws}</button>
      {open && (
        <RouteEvents send={send}>
          <p>page</p>
        </RouteEvents>
      )}
    </div>
  );
}

describe('RouteEvents', () => {
  it('sends once per opening of the page, not on its redraws', async () => {
    const send = vi.fn();
    const screen = await render(<Harness send={send} open />);
    await expect.element(screen.getByText('page')).toBeVisible();
    await screen.getByRole('button').click();
    await screen.getByRole('button').click();
    await expect.element(screen.getByText('redraw 2')).toBeVisible();
    expect(send).toHaveBeenCalledTimes(1);

    // With `open` false the wrapper unmounts and its refs go with it, so the next mount starts
    // unsent and the count becomes 2.
    await screen.rerender(<Harness send={send} open={false} />);
    await screen.rerender(<Harness send={send} open />);
    await expect.element(screen.getByText('page')).toBeVisible();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
