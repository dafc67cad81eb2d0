/** What a screen uses of its navigation's events. */
export type FocusEvents = {
  addListener: (type: never, callback: (event: never) => void) => () => void;
  isFocused: () => boolean;
};

/**
 * For a screen drawn after its route gained focus (it waited for its chunk): its
 * navigation, whose `addListener('focus', …)` calls made while the screen is first
 * mounted also hear that focus, once, just after, as the screen would have had it been
 * there in time (screens read what they show on focus). `close()`, called once the
 * screen is mounted, ends that: later listeners hear only later focus events.
 */
export function lateFocus<N extends FocusEvents>(
  navigation: N,
): { navigation: N; close: () => void } {
  let open = true;
  const addListener = (type: string, callback: (event: unknown) => void) => {
    const add = navigation.addListener as unknown as (
      type: string,
      callback: (event: unknown) => void,
    ) => () => void;
    const remove = add(type, callback);
    let removed = false;
    if (open && type === 'focus' && navigation.isFocused()) {
      setTimeout(() => {
        if (!removed && navigation.isFocused()) callback({ type: 'focus' });
      }, 0);
    }
    return () => {
      removed = true;
      remove();
    };
  };
  const late = Object.create(navigation, { addListener: { value: addListener } }) as N;
  return {
    navigation: late,
    close: () => {
      open = false;
    },
  };
}
