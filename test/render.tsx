// Renders screens the way the app does: theme, safe areas and a real navigation stack.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { PortalHost } from '../src/kit/portal';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSnackbar } from '../src/Helper/Session/ui';
import type { RootStackParamList } from '../src/navigation';
import { PaletteProvider, useScheme } from '../src/look/appearance';

type RouteName = keyof RootStackParamList;

/** A phone-sized window without insets, so layouts render at once instead of waiting for a measure. */
export const initialMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Every route, so that a screen under test can navigate anywhere. Add new routes here too. */
const routeNames = {
  Splash: true,
  Home: true,
  Login: true,
  SendOtp: true,
  VerifyOtp: true,
  SetPass: true,
  OrderDetail: true,
  WalletHistory: true,
  Profile: true,
  PrivacyPolicy: true,
} satisfies Record<RouteName, true>;

/** The app's providers and the portals' host; the theme follows the phone's scheme and the kept choice, as in the app. */
export function Providers({ children }: { children: ReactNode }) {
  const scheme = useScheme();
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaletteProvider scheme={scheme}>
        <PortalHost>{children}</PortalHost>
      </PaletteProvider>
    </SafeAreaProvider>
  );
}

/** Theme, safe areas and a navigation container around any element (for pieces that are not screens). */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <Providers>
      <NavigationContainer ref={navigation}>{ui}</NavigationContainer>
    </Providers>,
    options,
  );
  return { ...result, navigation };
}

function fakeTimersInstalled(): boolean {
  return 'clock' in globalThis.setTimeout;
}

/** Stands in for a screen that is not under test: shows its route name and its arguments. */
function Placeholder({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`placeholder-${route.name}`}>
      <Text>{route.name}</Text>
      <Text testID={`placeholder-${route.name}-params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/** Stands in for a screen that is not under test but shows its snackbar, as every screen does. */
export function MessagePage({ route }: { route: { name: string } }) {
  const { snackbar } = useSnackbar('plain');
  return (
    <View testID={`page-${route.name}`}>
      <Text>{route.name}</Text>
      {snackbar}
    </View>
  );
}

type StackEntry = { [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] } }[RouteName];

export type RenderScreenOptions<Name extends RouteName> = {
  /** Arguments of the screen under test. */
  params?: RootStackParamList[Name];
  /** Routes under the screen in the stack, bottom first; Back returns to the last of them. */
  below?: StackEntry[];
  /** Real components for other routes; every route not given here shows a placeholder. */
  screens?: Partial<Record<RouteName, ComponentType<any>>>;
};

/**
 * Renders one screen on top of a navigation stack in which every other route is a placeholder
 * (testID "placeholder-<Route>"). `navigation` is the container's ref: read the current route or
 * the whole stack from it, or navigate as the rider would.
 */
export function renderScreen<Name extends RouteName>(
  name: Name,
  component: ComponentType<any>,
  { params, below = [], screens = {} }: RenderScreenOptions<Name> = {},
) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const stack = [...below, { name, params }];
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
  } as PartialState<NavigationState>;
  // With fake timers, user events must advance them, or a press would wait for ever.
  const user = userEvent.setup({
    advanceTimers: (ms) => (fakeTimersInstalled() ? jest.advanceTimersByTime(ms) : undefined),
  });

  const result = render(
    <Providers>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.keys(routeNames) as RouteName[]).map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={route === name ? component : (screens[route] ?? Placeholder)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );

  return {
    ...result,
    user,
    navigation,
    /** The name of the route on top of the stack. */
    currentRoute: () => navigation.getCurrentRoute()?.name,
    /** The stack's routes, bottom first. */
    stackRoutes: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
