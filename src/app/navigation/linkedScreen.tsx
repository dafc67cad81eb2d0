import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useSharedStyles } from '../../theme';
import type { Linked, Nearest } from './linkedParams';

/** What a stack screen gets from its navigator. */
type StackScreenProps = { navigation: object; route: { params?: object } };

/** Of a stack's navigation, going back to a screen beneath (or putting it in place). */
type PopTo = { popTo: (name: string, params: object) => void };

type Resolve<P> = (given: never) => Linked<P> | Promise<Linked<P>>;

/**
 * A screen that may be opened from an address: its parameters are resolved first
 * (linkedParams.ts) and handed to the screen over whatever the route holds, so what it
 * shows is what was looked up, whatever else the route was given; the route's other
 * parameters (those the screen sets itself later, e.g. its title) still count. While a stored preparation is read, the
 * screen is an empty page for that moment; when the address names nothing, the nearest
 * list opens instead, with its notice.
 */
export function linkedScreen<P extends object, S extends StackScreenProps>(
  Screen: React.ComponentType<S>,
  resolve: Resolve<P>,
): React.ComponentType<S> {
  function LinkedScreen(props: S) {
    const { navigation, route } = props;
    const sharedStyles = useSharedStyles();
    const [linked, setLinked] = useState<Linked<P> | null>(() => {
      const first = resolve(route.params as never);
      return first instanceof Promise ? null : first;
    });

    useEffect(() => {
      if (linked !== null) return;
      // A read that ends after the screen has gone sets nothing: React drops the update.
      void Promise.resolve(resolve(route.params as never)).then(setLinked);
      // Resolved once, for the parameters the screen was opened with.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const nearest: Nearest | null = linked?.kind === 'missing' ? linked.nearest : null;
    useEffect(() => {
      if (nearest) (navigation as PopTo).popTo(nearest.name, nearest.params);
    }, [navigation, nearest]);

    if (linked?.kind !== 'found') return <View style={sharedStyles.screen} />;
    const params = { ...route.params, ...linked.params } as Record<string, unknown>;
    // A notice of the lookup (a half-move the game has not) goes once the list's notices
    // do: when the user has moved on, the route's notice is cleared (RootNavigator).
    if (route.params && 'notice' in route.params && route.params.notice === undefined) {
      delete params.notice;
    }
    return <Screen {...props} route={{ ...route, params }} />;
  }
  LinkedScreen.displayName = `Linked(${Screen.displayName ?? Screen.name})`;
  return LinkedScreen;
}
