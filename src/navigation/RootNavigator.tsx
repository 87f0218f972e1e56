import { StackActions } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import { MainScreen } from '@/screens/MainScreen';
import { MovieDetailScreen } from '@/screens/MovieDetail';
import { SeasonDetailScreen } from '@/screens/SeasonDetail';
import { SplashScreen } from '@/screens/SplashScreen';
import { TVShowDetailScreen } from '@/screens/TVShowDetail';
import { colors } from '@/theme';
import { CustomPageRoute } from '@/utils/CustomPageRoute';

import type { AppLinking } from './linking';
import { ScreenFrame } from './ScreenFrame';
import type { RootStackParamList, Transition } from './types';

const Stack = createStackNavigator<RootStackParamList>();

function forFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

const fadeSpec = {
  animation: 'timing',
  config: { duration: 500, easing: Easing.linear },
} as const;

/** The splash hands over to the tab host with a plain 500 ms fade: no slide, no scale. */
export const FadeReplaceRoute: StackNavigationOptions = {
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

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // On the web a stack as tall as the page lets a card grow with its content, so the document
  // scrolls as a whole and the tab bar drops below the screen (it happens whenever no bottom
  // banner takes its strip). Each card keeps the stack's size instead.
  cardStyle: { backgroundColor: colors.background, flex: 1, overflow: 'hidden' },
};

/**
 * The one navigation stack: the splash, then the tab host at its root for good, with the detail
 * screens pushed above it.
 */
export function RootNavigator({ appLinking }: { appLinking: AppLinking }) {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={screenOptions}
      screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
    >
      <Stack.Screen name="Splash" component={SplashScreen} options={{ animation: 'none' }} />
      <Stack.Screen
        name="Main"
        component={MainScreen}
        options={FadeReplaceRoute}
        listeners={({ navigation }) => ({
          // Once the tab host is fully shown, the screen the app was opened at goes above it
          // (in a task of its own: the stack is still settling the replace in this one).
          transitionEnd: (e) => {
            if (e.data.closing) return;
            const route = appLinking.takeInitialRoute();
            if (!route) return;
            setTimeout(() => navigation.dispatch(StackActions.push(route.name, route.params)), 0);
          },
        })}
      />
      <Stack.Screen
        name="MovieDetail"
        component={MovieDetailScreen}
        options={({ route }) => optionsForTransition(route.params.transition)}
      />
      <Stack.Screen
        name="TVShowDetail"
        component={TVShowDetailScreen}
        options={({ route }) => optionsForTransition(route.params.transition)}
      />
      <Stack.Screen
        name="SeasonDetail"
        component={SeasonDetailScreen}
        options={StandardPageRoute}
      />
    </Stack.Navigator>
  );
}
