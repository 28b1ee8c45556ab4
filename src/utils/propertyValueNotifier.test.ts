/*
 * Checks when a PropertyValueNotifier calls its listeners and in what order. The tests change the
 * held value by assignment or in place, then read what the listeners recorded. Notices run
 * synchronously, so calls can be checked right after the change; only a listener's error arrives
 * later.
 */
import { DateTime } from '../model/dateTime';
import { DiscoverFilter, StatusFilter } from './filters';
import { PropertyValueNotifier } from './propertyValueNotifier';

describe('PropertyValueNotifier', () => {
  it('tells nobody of an in-place change until notifyListeners, then everyone in the order added', () => {
    const notifier = new PropertyValueNotifier(new StatusFilter([]));
    const calls: string[] = [];
    notifier.addListener(() => calls.push('shell'));
    notifier.addListener(() => calls.push(`tab ${notifier.value.toString()}`));
    notifier.value.statuses.push('invited');
    expect(calls).toEqual([]);
    notifier.notifyListeners();
    expect(calls).toEqual(['shell', 'tab [invited]']);
  });

  it('ignores the same filter object, but a new one with the same contents notifies', () => {
    const filter = new DiscoverFilter();
    const notifier = new PropertyValueNotifier(filter);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = filter;
    expect(listener).not.toHaveBeenCalled();
    notifier.value = new DiscoverFilter();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('compares records by value', () => {
    const notifier = new PropertyValueNotifier(DateTime.local(2026, 3, 29));
    const listener = vi.fn();
    notifier.addListener(listener);
    // An equal date in a new object brings no notice; only the move to the 30th does, hence one
    // call.
    notifier.value = DateTime.local(2026, 3, 29);
    notifier.value = DateTime.local(2026, 3, 30);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('skips a listener removed during a round and keeps one added for the next round', () => {
    const notifier = new PropertyValueNotifier(0);
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      // Removal replaces the listener array while the round goes on over the old one, so `second`
      // is skipped only because the notifier checks the current list before each call.
      notifier.removeListener(second);
      notifier.addListener(late);
    });
    notifier.addListener(second);
    notifier.value = 1;
    expect(calls).toEqual(['first']);
    calls.length = 0;
    // Without this, `late` from the first round would run in the second. The first listener adds
    // it again there, again too late for that round.
    notifier.removeListener(late);
    notifier.value = 2;
    expect(calls).toEqual(['first']);
  });

  it('runs the other listeners when one throws, and raises the error afterwards', async () => {
    const notifier = new PropertyValueNotifier(0);
    const after = vi.fn();
    // The handler must be in place before the assignment, because the error is rethrown in a
    // microtask, outside any call the test could catch.
    const raised = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve));
    notifier.addListener(() => {
      throw new Error('listener failed');
    });
    notifier.addListener(after);
    notifier.value = 1;
    expect(after).toHaveBeenCalledTimes(1);
    expect(await raised).toMatchObject({ message: 'listener failed' });
  });
});
