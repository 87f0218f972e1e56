// One import per weight: the package root would ship all eighteen faces.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import {
  DarkTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AdHost } from '@/ads/AdHost';
import { AppLAds } from '@/ads/appLAds';
import { createBottomBanner, initializeAdsSdk } from '@/ads/startup';
import { createAppLinking } from '@/app/linking';
import { RootNavigator } from '@/app/RootNavigator';
import { loadTabHostScreens } from '@/app/tabHostScript';
import { colors, fonts, type Theme, theme } from '@/theme';
import { setUpPage } from '@/utils/pageSetup';

import { RootView } from './RootView';

const TITLE = 'VELORIA';

/** The one theme of the app: dark, never changed at run time. */
export function buildTheme(): Theme {
  return theme;
}

function navigationThemeOf(appTheme: Theme): NavigationTheme {
  return {
    dark: true,
    colors: {
      ...DarkTheme.colors,
      primary: appTheme.colors.primary,
      background: appTheme.colors.background,
      card: appTheme.colors.surface,
      text: appTheme.colors.onBackground,
      notification: appTheme.colors.secondary,
    },
    fonts: {
      regular: { fontFamily: appTheme.fonts.regular, fontWeight: '400' },
      medium: { fontFamily: appTheme.fonts.medium, fontWeight: '500' },
      bold: { fontFamily: appTheme.fonts.semiBold, fontWeight: '600' },
      heavy: { fontFamily: appTheme.fonts.bold, fontWeight: '700' },
    },
  };
}

const poppins = {
  [fonts.regular]: Poppins_400Regular,
  [fonts.medium]: Poppins_500Medium,
  [fonts.semiBold]: Poppins_600SemiBold,
  [fonts.bold]: Poppins_700Bold,
};

const documentTitle = { formatter: () => TITLE };

/** The root view: theme, fonts, ads, providers and the navigation stack, which opens on the splash. */
export function MyApp() {
  const appTheme = buildTheme();
  const [appLinking] = useState(createAppLinking);
  const [fontsLoaded, fontError] = useFonts(poppins);

  return (
    <RootView style={styles.root}>
      <SafeAreaProvider style={styles.root} initialMetrics={initialWindowMetrics}>
        <StatusBar style="light" />
        {fontsLoaded || fontError ? (
          <AdHost>
            <NavigationContainer
              theme={navigationThemeOf(appTheme)}
              linking={appLinking.linking}
              documentTitle={documentTitle}
            >
              <RootNavigator appLinking={appLinking} />
            </NavigationContainer>
          </AdHost>
        ) : (
          <View style={styles.blank} />
        )}
      </SafeAreaProvider>
    </RootView>
  );
}

// Start-up finishes once; the registered root draws the app only from then on.
let started = false;
const startListeners = new Set<() => void>();

function subscribeToStart(listener: () => void) {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

/** The registered root: a blank screen until start-up has finished, then `MyApp`. */
function AppRoot() {
  const ready = useSyncExternalStore(
    subscribeToStart,
    () => started,
    () => started,
  );
  return ready ? <MyApp /> : <View style={styles.blank} />;
}

/**
 * The process entry. The root component is registered at once, because a phone asks for it as
 * soon as the bundle has run; it draws nothing of the app before the ads SDK has answered.
 * First of all the screens past the splash start loading (the web's second script), so that
 * they are in by the time the splash ends; the web's service worker registers once they are.
 */
export async function main(): Promise<void> {
  void loadTabHostScreens().then((screens) => screens.registerServiceWorker());
  setUpPage({ focusRing: colors.white });
  registerRootComponent(AppRoot);
  await initializeAdsSdk();
  createBottomBanner();
  AppLAds.initializeInterstitialAds();
  started = true;
  startListeners.forEach((listener) => listener());
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  blank: { flex: 1, backgroundColor: colors.background },
});
