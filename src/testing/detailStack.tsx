// A small stack holding the three detail screens, for their tests.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StandardPageRoute } from '@/app/RootNavigator';
import { ScreenFrame } from '@/app/ScreenFrame';
import type { RootStackParamList } from '@/navigation/types';
import { MovieDetailScreen } from '@/screens/MovieDetail';
import { SeasonDetailScreen } from '@/screens/SeasonDetail';
import { TVShowDetailScreen } from '@/screens/TVShowDetail';

const Stack = createStackNavigator<RootStackParamList>();

function Home() {
  return <Text>Início</Text>;
}

const still = { headerShown: false, animation: 'none' } as const;
// The app's own page transition: a popped screen stays mounted while it slides out.
const moving = { ...StandardPageRoute, headerShown: false };

/**
 * The three detail screens on a stack above a home screen, opened at `route`; with `animated`,
 * pushes and pops run the app's page transition instead of none; with `framed`, each screen sits
 * in the app's own frame (the hold on taps after a push, among others).
 */
export function renderDetailStack<Name extends 'MovieDetail' | 'TVShowDetail' | 'SeasonDetail'>(
  name: Name,
  params: RootStackParamList[Name],
  { animated = false, framed = false }: { animated?: boolean; framed?: boolean } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [{ name: 'Main' }, { name, params }] as never,
        }}
      >
        <Stack.Navigator
          screenOptions={animated ? moving : still}
          screenLayout={
            framed ? ({ children }) => <ScreenFrame>{children}</ScreenFrame> : undefined
          }
        >
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="MovieDetail" component={MovieDetailScreen} />
          <Stack.Screen name="TVShowDetail" component={TVShowDetailScreen} />
          <Stack.Screen name="SeasonDetail" component={SeasonDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}
