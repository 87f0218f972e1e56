import { StackActions } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { type ComponentType, useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { CustomPageRoute } from '@/app/CustomPageRoute';
import { TabHostStartContext } from '@/navigation/tabHostStart';
import type { RootStackParamList, Transition } from '@/navigation/types';
import { SplashScreen } from '@/screens/SplashScreen';
import type { SplashScreenProps } from '@/screens/SplashScreen.types';
import { colors } from '@/theme';
import { hasEarlierPage } from '@/utils/earlierPage';

import { ErrorBoundary } from './ErrorBoundary';
import type { AppLinking, LinkedRoute } from './linking';
import { ScreenFrame } from './ScreenFrame';
import { loadedTabHostScreens, loadTabHostScreens, type TabHostScreens } from './tabHostScript';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * A screen past the splash, from the script that brings them. The splash does not hand over
 * before that script has run, so the stack only ever finds it in; a screen asked for sooner
 * waits on the background colour.
 */
function screenPastSplash(name: keyof TabHostScreens) {
  function Waiting(props: object) {
    const [screens, setScreens] = useState(loadedTabHostScreens);
    useEffect(() => {
      let shown = true;
      void loadTabHostScreens().then((s) => shown && setScreens(s));
      return () => {
        shown = false;
      };
    }, []);
    const Screen = screens?.[name] as ComponentType<object> | undefined;
    return Screen ? <Screen {...props} /> : <View style={styles.waiting} />;
  }
  return () => (loadedTabHostScreens()?.[name] ?? Waiting) as ComponentType<object>;
}

const screensPastSplash = { load: loadTabHostScreens, loaded: loadedTabHostScreens };

/** The splash, told when the screens past it are in. */
function Splash(props: SplashScreenProps) {
  return <SplashScreen {...props} screens={screensPastSplash} />;
}

const getMainScreen = screenPastSplash('MainScreen');
const getMovieDetailScreen = screenPastSplash('MovieDetailScreen');
const getTVShowDetailScreen = screenPastSplash('TVShowDetailScreen');
const getSeasonDetailScreen = screenPastSplash('SeasonDetailScreen');

function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

const fadeSpec = {
  animation: 'timing',
  config: { duration: 500, easing: Easing.linear },
} as const;

/** The splash hands over to the tab host with a plain 500 ms fade: no slide, no scale. */
const FadeReplaceRoute: StackNavigationOptions = {
  animation: 'fade',
  cardStyleInterpolator: forFade,
  transitionSpec: { open: fadeSpec, close: fadeSpec },
  gestureEnabled: false,
  cardOverlayEnabled: false,
};

/** The toolkit's standard Android page transition (set by name: the web stack needs one). */
export const StandardPageRoute: StackNavigationOptions = {
  ...TransitionPresets.ScaleFromCenterAndroid,
  animation: 'scale_from_center',
  gestureEnabled: false,
};

function optionsForTransition(transition: Transition | undefined): StackNavigationOptions {
  return transition === 'custom' ? CustomPageRoute : StandardPageRoute;
}

/**
 * The params of the screen the app was opened at. A film or a series opened with no earlier page
 * of the app in the browser is told so: on a failure it has nothing else to lead back with.
 */
function openedAlone(route: LinkedRoute): LinkedRoute['params'] {
  if (route.name === 'SeasonDetail' || hasEarlierPage()) return route.params;
  return { ...route.params, openedAlone: true };
}

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // On the web a stack as tall as the page lets a card grow with its content, so the document
  // scrolls as a whole and the tab bar drops below the screen (it happens whenever no bottom
  // banner takes its strip). Each card keeps the stack's size instead.
  cardStyle: { backgroundColor: colors.background, flex: 1, overflow: 'hidden' },
};

/**
 * The one navigation stack: the splash, then the tab host at its root for good, with the detail
 * screens pushed above it. Should the stack itself throw while drawing, its way on draws the
 * stack anew, on the tab host alone.
 */
export function RootNavigator({ appLinking }: { appLinking: AppLinking }) {
  const [drawing, setDrawing] = useState(0);
  return (
    <ErrorBoundary key={drawing} onRecover={() => setDrawing((n) => n + 1)}>
      {/* The tab host opens on the page the app was opened at. */}
      <TabHostStartContext.Provider value={appLinking.takeInitialTab}>
        <RootStack appLinking={appLinking} initialRouteName={drawing === 0 ? 'Splash' : 'Main'} />
      </TabHostStartContext.Provider>
    </ErrorBoundary>
  );
}

function RootStack({
  appLinking,
  initialRouteName,
}: {
  appLinking: AppLinking;
  initialRouteName: 'Splash' | 'Main';
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
      screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
    >
      <Stack.Screen
        name="Splash"
        component={Splash}
        options={{ animation: 'none' }}
        listeners={({ navigation }) => ({
          // On a slow network the splash stays past its 2.5 s until the tab host's script is
          // in, then hands over: never a blank frame.
          beforeRemove: (e) => {
            if (loadedTabHostScreens()) return;
            e.preventDefault();
            void loadTabHostScreens().then(() => navigation.dispatch(e.data.action));
          },
        })}
      />
      <Stack.Screen
        name="Main"
        getComponent={getMainScreen}
        options={FadeReplaceRoute}
        listeners={({ navigation }) => ({
          // Once the tab host is fully shown, the screen the app was opened at goes above it
          // (in a task of its own: the stack is still settling the replace in this one).
          transitionEnd: (e) => {
            if (e.data.closing) return;
            const route = appLinking.takeInitialRoute();
            if (!route) return;
            const params = openedAlone(route);
            setTimeout(() => navigation.dispatch(StackActions.push(route.name, params)), 0);
          },
        })}
      />
      <Stack.Screen
        name="MovieDetail"
        getComponent={getMovieDetailScreen}
        options={({ route }) => optionsForTransition(route.params.transition)}
      />
      <Stack.Screen
        name="TVShowDetail"
        getComponent={getTVShowDetailScreen}
        options={({ route }) => optionsForTransition(route.params.transition)}
      />
      <Stack.Screen
        name="SeasonDetail"
        getComponent={getSeasonDetailScreen}
        options={StandardPageRoute}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.background } });
