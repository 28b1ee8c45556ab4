/*
 * Checks that a component reading a notifier through `useNotifier` shows a change made inside the
 * held object.
 */
import { renderWithTexts } from '../testing/render';
import { PropertyValueNotifier, useNotifier } from './propertyValueNotifier';
import { StatusFilter } from './filters';

describe('useNotifier', () => {
  function Statuses({ notifier }: { notifier: PropertyValueNotifier<StatusFilter> }) {
    const filter = useNotifier(notifier);
    return <p data-testid="statuses">{filter.toString()}</p>;
  }

  it('redraws after a change in place once it is announced', async () => {
    const notifier = new PropertyValueNotifier(new StatusFilter([]));
    const screen = await renderWithTexts(<Statuses notifier={notifier} />);
    await expect.element(screen.getByTestId('statuses')).toHaveTextContent('[]');
    notifier.value.statuses.push('invited');
    // The filter is still the same object, so the redraw depends on the notice raising the version
    // that the hook compares; the push alone changes nothing on screen.
    notifier.notifyListeners();
    await expect.element(screen.getByTestId('statuses')).toHaveTextContent('[invited]');
  });
});
