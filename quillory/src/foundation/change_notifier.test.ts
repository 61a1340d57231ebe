import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier.ts';

describe('ChangeNotifier', () => {
  it('calls its listeners synchronously, in registration order', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => calls.push('a'));
    notifier.addListener(() => calls.push('b'));
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
  });

  it('stops calling a listener removed during a notification, even by its neighbour', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    notifier.addListener(() => {
      calls.push('a');
      notifier.removeListener(b);
    });
    notifier.addListener(b);
    notifier.notifyListeners();
    expect(calls).toEqual(['a']);
  });

  it('calls a listener added during a notification from the next one on', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    notifier.addListener(() => {
      calls.push('a');
      notifier.removeListener(late);
      notifier.addListener(late);
    });
    notifier.notifyListeners();
    expect(calls).toEqual(['a']);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  it('does not skip the next listener when one removes itself', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => {
      calls.push('a');
      notifier.removeListener(a);
    };
    notifier.addListener(a);
    notifier.addListener(() => calls.push('b'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(notifier.hasListeners).toBe(true);
  });
});
