import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { explorerIndexData, masterGamesData } from '../../data/dataLoaders';
import { type LazyPart, lazyPart } from '../../data/lazyPart';
import OpeningsScreen, { OPENINGS_TITLE } from '../../screens/OpeningsScreen';
import { lightPalette, type Palette, usePalette } from '../../theme';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { LazyGate } from '../../ui/LazyGate';
import type * as LaterScreens from './laterScreens';
import { type FocusEvents, lateFocus } from './lateFocus';
import { provideRepertoireLoad } from '../../components/repertoire/repertoireQueuePart';
import { FETCH_AT_START, fetchLaterScreens } from './laterScreensPart';
import { linking } from './linking';
import type {
  GamesStackParams,
  OpeningsStackParams,
  PrepStackParams,
  SettingsStackParams,
  TabParams,
} from './routes';

/** Every stack's header bar, in the palette in force. */
function headerOptionsOf(p: Palette): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: p.header },
    headerTintColor: p.headerText,
    headerTitleStyle: { fontWeight: 'bold' },
    headerTitleAlign: 'center',
  };
}

/** The header options of the palette in force. */
function useHeaderOptions(): NativeStackNavigationOptions {
  const p = usePalette();
  // The same options object is kept until the palette object changes, so an ordinary redraw of a
  // tab does not hand its stack new screen options.
  return useMemo(() => headerOptionsOf(p), [p]);
}

/**
 * The navigation library's colours: its own light theme in the light look, so that look
 * stays as it is; the palette's colours in the others.
 */
function navigationTheme(p: Palette): Theme {
  // Compared by identity, not by p.dark: another light palette, or a copy of this one, goes on to
  // the merge below and gets its own colours.
  if (p === lightPalette) return DefaultTheme;
  // The base supplies what the palette does not override, such as the dark flag and the
  // notification colour, so it has to match the palette's brightness.
  const base = p.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: p.tabActive,
      background: p.background,
      card: p.tabBar,
      text: p.text,
      border: p.navigationBorder,
    },
  };
}

/** The variation's and the master game's headers: the whole title, on two lines if need be. */
const wholeTitle: NativeStackNavigationOptions = {
  headerTitle: (props) => <HeaderTitle {...props} />,
  headerBackButtonDisplayMode: 'minimal',
};

/** A list's notice (of a link that found nothing) goes once the user has moved on. */
function clearNotice({ navigation, route }: { navigation: object; route: { params?: object } }) {
  // The navigator calls this with each screen's own route and navigation. Example: /openings/999
  // names nothing, Openings is shown with a notice, the user opens a variation, Openings blurs and
  // the notice is gone when they come back. The check keeps a blur without a notice from causing a
  // needless state update.
  return {
    blur: () => {
      if ((route.params as { notice?: string } | undefined)?.notice) {
        // setParams merges into the existing parameters, so a MasterGameList keeps the itemID it
        // needs and loses only its notice.
        (navigation as { setParams: (params: object) => void }).setParams({ notice: undefined });
      }
    },
  };
}

/** Every screen but the Openings list, fetched apart from the first bundle. */
const laterScreensPart = lazyPart('this screen', fetchLaterScreens);
// On the web the chunk comes over the network while the first screen is drawn.
if (FETCH_AT_START) laterScreensPart.load().catch(() => {});
provideRepertoireLoad(() => laterScreensPart.load().then((later) => later.repertoireLoad));

type Later = typeof LaterScreens;

/**
 * A screen of the later chunk, drawn once it (and the data it shows) is here; meanwhile
 * the loading overlay, and a failed fetch is told with "Try again".
 */
function later<K extends keyof Later>(name: K, data: readonly LazyPart<unknown>[] = []): Later[K] {
  const parts = [laterScreensPart, ...data];
  function LaterScreen(props: { navigation: FocusEvents }) {
    // Drawn after its route gained focus, the screen hears that focus late (lateFocus.ts).
    const [inTime] = useState(() => parts.every((part) => part.now() !== null));
    return (
      <LazyGate parts={parts}>
        {() => {
          const Screen = laterScreensPart.get()[name] as unknown as ComponentType<{
            navigation: FocusEvents;
          }>;
          return inTime ? <Screen {...props} /> : <LateScreen Screen={Screen} props={props} />;
        }}
      </LazyGate>
    );
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen as unknown as Later[K];
}

/** A screen mounted after its route's focus, with a navigation that tells it that focus. */
function LateScreen({
  Screen,
  props,
}: {
  Screen: ComponentType<{ navigation: FocusEvents }>;
  props: { navigation: FocusEvents };
}) {
  const late = useMemo(() => lateFocus(props.navigation), [props.navigation]);
  // After the screen's own effects, which add its listeners.
  useEffect(() => late.close(), [late]);
  return <Screen {...props} navigation={late.navigation} />;
}

const LinkedVariation = later('LinkedVariation');
const ReviewScreen = later('ReviewScreen');
const RepertoireDrillScreen = later('RepertoireDrillScreen');
const OpeningsMasterGame = later('OpeningsMasterGame', [masterGamesData]);
const GamesScreen = later('GamesScreen', [masterGamesData]);
const LinkedGameList = later('LinkedGameList', [masterGamesData]);
const LinkedMasterGame = later('LinkedMasterGame', [masterGamesData]);
const LinkedCollectionGame = later('LinkedCollectionGame');
const PrepScreen = later('PrepScreen');
const LinkedPrepDetails = later('LinkedPrepDetails');
const ImportPgnScreen = later('ImportPgnScreen');
const PrepMasterGame = later('PrepMasterGame', [masterGamesData]);
const SettingsScreen = later('SettingsScreen');

/** How long after the later screens are here the data sets are fetched ahead of need. */
const DATA_AHEAD_MS = 2000;

/**
 * Once the list is live: the later screens (unless fetched at start), so that a first tap
 * finds them (or finds them on their way); then, when the page has settled, the master games and the explorer's
 * index, so that the Games tab and the explorer rarely wait.
 */
function useFetchAhead(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = setTimeout(() => {
      laterScreensPart
        .load()
        .then(() => {
          timer = setTimeout(() => {
            masterGamesData
              .load()
              .then(() => explorerIndexData.load())
              .catch(() => {});
          }, DATA_AHEAD_MS);
        })
        .catch(() => {});
    }, 0);
    return () => {
      clearTimeout(start);
      clearTimeout(timer);
    };
  }, []);
}

const OpeningsStack = createNativeStackNavigator<OpeningsStackParams>();
const GamesStack = createNativeStackNavigator<GamesStackParams>();
const PrepStack = createNativeStackNavigator<PrepStackParams>();
const SettingsStack = createNativeStackNavigator<SettingsStackParams>();
const Tabs = createBottomTabNavigator<TabParams>();

function OpeningsTab() {
  const headerOptions = useHeaderOptions();
  return (
    <OpeningsStack.Navigator
      initialRouteName="Openings"
      screenOptions={headerOptions}
      screenListeners={clearNotice}
    >
      <OpeningsStack.Screen
        name="Openings"
        component={OpeningsScreen}
        options={{ title: OPENINGS_TITLE }}
      />
      <OpeningsStack.Screen
        name="Variation"
        component={LinkedVariation}
        options={({ route }) => ({ ...wholeTitle, title: route.params?.title ?? '' })}
      />
      <OpeningsStack.Screen name="Review" component={ReviewScreen} options={{ title: 'Review' }} />
      <OpeningsStack.Screen
        name="RepertoireDrill"
        component={RepertoireDrillScreen}
        options={{ title: 'My Repertoire' }}
      />
      <OpeningsStack.Screen
        name="MasterGame"
        component={OpeningsMasterGame}
        options={{ ...wholeTitle, title: 'Master Game' }}
      />
    </OpeningsStack.Navigator>
  );
}

function GamesTab() {
  const headerOptions = useHeaderOptions();
  return (
    <GamesStack.Navigator
      initialRouteName="Games"
      screenOptions={headerOptions}
      screenListeners={clearNotice}
    >
      <GamesStack.Screen name="Games" component={GamesScreen} options={{ title: 'Master Games' }} />
      <GamesStack.Screen
        name="MasterGameList"
        component={LinkedGameList}
        options={{ title: 'Master Games' }}
      />
      <GamesStack.Screen
        name="MasterGame"
        component={LinkedMasterGame}
        options={{ ...wholeTitle, title: 'Master Game' }}
      />
      <GamesStack.Screen
        name="CollectionGame"
        component={LinkedCollectionGame}
        options={{ ...wholeTitle, title: 'Master Game' }}
      />
    </GamesStack.Navigator>
  );
}

function PrepTab() {
  const headerOptions = useHeaderOptions();
  return (
    <PrepStack.Navigator
      initialRouteName="Prep"
      screenOptions={headerOptions}
      screenListeners={clearNotice}
    >
      <PrepStack.Screen
        name="Prep"
        component={PrepScreen}
        options={{ title: 'Opening Preparation' }}
      />
      <PrepStack.Screen
        name="PrepDetails"
        component={LinkedPrepDetails}
        options={{ title: 'Prep Details' }}
      />
      <PrepStack.Screen
        name="ImportPgn"
        component={ImportPgnScreen}
        options={{ title: 'Import PGN' }}
      />
      <PrepStack.Screen
        name="RepertoireDrill"
        component={RepertoireDrillScreen}
        options={{ title: 'My Repertoire' }}
      />
      <PrepStack.Screen
        name="MasterGame"
        component={PrepMasterGame}
        options={{ ...wholeTitle, title: 'Master Game' }}
      />
    </PrepStack.Navigator>
  );
}

/**
 * No notice listener is needed here, since no fallback of linkedParams.ts leads to Settings.
 */
function SettingsTab() {
  const headerOptions = useHeaderOptions();
  return (
    <SettingsStack.Navigator initialRouteName="Settings" screenOptions={headerOptions}>
      <SettingsStack.Screen
        name="Settings"
        component={SettingsScreen}
        options={{ title: 'Settings' }}
      />
    </SettingsStack.Navigator>
  );
}

/**
 * The four tabs, left to right, each a stack whose first route bears the tab's name; every
 * screen has an address (linking.ts).
 */
export function RootNavigator() {
  const p = usePalette();
  const theme = useMemo(() => navigationTheme(p), [p]);
  useFetchAhead();
  return (
    <NavigationContainer linking={linking} theme={theme}>
      <Tabs.Navigator
        initialRouteName="Openings"
        screenOptions={{
          headerShown: false,
          tabBarIcon: () => null,
          tabBarIconStyle: { display: 'none' },
          tabBarLabelStyle: { fontSize: 14 },
          tabBarActiveTintColor: p.tabActive,
          tabBarInactiveTintColor: p.tabInactive,
          tabBarStyle: { backgroundColor: p.tabBar },
        }}
      >
        <Tabs.Screen name="Openings" component={OpeningsTab} />
        <Tabs.Screen name="Games" component={GamesTab} />
        <Tabs.Screen name="Prep" component={PrepTab} />
        <Tabs.Screen name="Settings" component={SettingsTab} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}
