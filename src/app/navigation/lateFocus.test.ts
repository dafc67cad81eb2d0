/*
 * Checks the wrapper that replays a missed focus to listeners added while a screen mounts. The
 * fake navigation keeps listeners by event name and fires them on demand, and fake timers hold the
 * replay back, so a case can look both before and after it.
 */
import { lateFocus } from './lateFocus';

/** A navigation with a focus flag and listeners the test can fire. */
function fakeNavigation(focused: boolean) {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    focused,
    isFocused() {
      return this.focused;
    },
    addListener(type: never, callback: (event: never) => void) {
      const set = listeners.get(type) ?? new Set();
      set.add(callback as (event: unknown) => void);
      listeners.set(type, set);
      return () => set.delete(callback as (event: unknown) => void);
    },
    fire(type: string) {
      for (const callback of listeners.get(type) ?? []) callback({ type });
    },
    navigate: jest.fn(),
  };
}

describe('lateFocus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // [the route focused, listener's event, added before close(), removed at once, calls after the timer]
    [true, 'focus', true, false, 1],
    [false, 'focus', true, false, 0],
    [true, 'blur', true, false, 0],
    [true, 'focus', false, false, 0],
    [true, 'focus', true, true, 0],
  ] as const)(
    'focused %p, a %s listener, added while mounting %p, removed %p: heard %i time(s)',
    (focused, type, beforeClose, removed, calls) => {
      const navigation = fakeNavigation(focused);
      const late = lateFocus(navigation);
      if (!beforeClose) late.close();
      const heard = jest.fn();
      const remove = late.navigation.addListener(type as never, heard);
      if (beforeClose) late.close();
      if (removed) remove();
      // The replay waits on a zero-delay timer, so nothing may arrive during addListener itself,
      // and a listener removed before the timer runs hears nothing.
      expect(heard).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(heard).toHaveBeenCalledTimes(calls);
    },
  );

  it('passes the real events on and keeps the rest of the navigation', () => {
    const navigation = fakeNavigation(true);
    const late = lateFocus(navigation);
    const heard = jest.fn();
    late.navigation.addListener('focus' as never, heard);
    late.close();
    jest.runAllTimers();
    navigation.fire('focus');
    // One call is the replay run by the timer, the other the real event fired after close().
    expect(heard).toHaveBeenCalledTimes(2);
    // The wrapper redefines only addListener; navigate is reached through its prototype, the
    // navigation it was given.
    late.navigation.navigate('Settings');
    expect(navigation.navigate).toHaveBeenCalledWith('Settings');
  });
});
