import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import GamesScreen from '../../screens/GamesScreen';
import MasterGameListScreen from '../../screens/MasterGameListScreen';
import MasterGameScreen from '../../screens/MasterGameScreen';
import OpeningsScreen from '../../screens/OpeningsScreen';
import PrepDetailsScreen from '../../screens/PrepDetailsScreen';
import PrepScreen from '../../screens/PrepScreen';
import SettingsScreen from '../../screens/SettingsScreen';
import VariationScreen from '../../screens/VariationScreen';
import { palette } from '../../theme';
import type {
  GamesStackParams,
  OpeningsStackParams,
  PrepStackParams,
  SettingsStackParams,
  TabParams,
} from './routes';

const headerOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.header },
  headerTintColor: palette.headerText,
  headerTitleStyle: { fontWeight: 'bold' },
  headerTitleAlign: 'center',
};

const OpeningsStack = createNativeStackNavigator<OpeningsStackParams>();
const GamesStack = createNativeStackNavigator<GamesStackParams>();
const PrepStack = createNativeStackNavigator<PrepStackParams>();
const SettingsStack = createNativeStackNavigator<SettingsStackParams>();
const Tabs = createBottomTabNavigator<TabParams>();

function OpeningsTab() {
  return (
    <OpeningsStack.Navigator initialRouteName="Openings" screenOptions={headerOptions}>
      <OpeningsStack.Screen
        name="Openings"
        component={OpeningsScreen}
        options={{ title: 'Sicilian Defence Openings' }}
      />
      <OpeningsStack.Screen
        name="Variation"
        component={VariationScreen}
        options={({ route }) => ({ title: route.params?.title ?? '' })}
      />
      <OpeningsStack.Screen
        name="MasterGame"
        component={MasterGameScreen}
        options={{ title: 'Master Game' }}
      />
    </OpeningsStack.Navigator>
  );
}

function GamesTab() {
  return (
    <GamesStack.Navigator initialRouteName="Games" screenOptions={headerOptions}>
      <GamesStack.Screen name="Games" component={GamesScreen} options={{ title: 'Master Games' }} />
      <GamesStack.Screen
        name="MasterGameList"
        component={MasterGameListScreen}
        options={{ title: 'Master Games' }}
      />
      <GamesStack.Screen
        name="MasterGame"
        component={MasterGameScreen}
        options={{ title: 'Master Game' }}
      />
    </GamesStack.Navigator>
  );
}

function PrepTab() {
  return (
    <PrepStack.Navigator initialRouteName="Prep" screenOptions={headerOptions}>
      <PrepStack.Screen
        name="Prep"
        component={PrepScreen}
        options={{ title: 'Opening Preparation' }}
      />
      <PrepStack.Screen
        name="PrepDetails"
        component={PrepDetailsScreen}
        options={{ title: 'Prep Details' }}
      />
      <PrepStack.Screen
        name="MasterGame"
        component={MasterGameScreen}
        options={{ title: 'Master Game' }}
      />
    </PrepStack.Navigator>
  );
}

function SettingsTab() {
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

/** The four tabs, left to right, each a stack whose first route bears the tab's name. */
export function RootNavigator() {
  return (
    <NavigationContainer>
      <Tabs.Navigator
        initialRouteName="Openings"
        screenOptions={{
          headerShown: false,
          tabBarIcon: () => null,
          tabBarIconStyle: { display: 'none' },
          tabBarLabelStyle: { fontSize: 14 },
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
