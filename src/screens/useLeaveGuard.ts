import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Asks before the user leaves a screen with unsaved work. While `unsaved` is true, going
 * back (the header's back control, the Android back key, a swipe) calls `ask(leave)`
 * instead, and `leave()` goes on with it; in the web build the browser's own leave-page
 * prompt guards a reload or a closed tab as well. `allowLeaving()` lets the screen go
 * unasked from then on (once what it showed is deleted).
 */
export function useLeaveGuard(
  unsaved: boolean,
  ask: (leave: () => void) => void,
): { allowLeaving: () => void } {
  const navigation = useNavigation();
  const allowed = useRef(false);

  usePreventRemove(unsaved, ({ data }) => {
    const leave = () => {
      allowed.current = true;
      navigation.dispatch(data.action);
    };
    if (allowed.current) leave();
    else ask(leave);
  });

  useEffect(() => {
    if (!unsaved || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers show their prompt only when this is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [unsaved]);

  const allowLeaving = useCallback(() => {
    allowed.current = true;
  }, []);
  return { allowLeaving };
}
