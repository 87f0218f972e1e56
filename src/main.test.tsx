/*
 * Runs the real start-up with the ads SDK, the fonts and the navigator mocked, and compares the
 * order of its steps. The mocks append to one shared list, and the SDK's answer is held back until
 * the test gives it, so the state before and after can be checked apart. The theme is checked on
 * its own.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { buildTheme, main } from './main';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only if
 * their names start with `mock`. The list is not reset between tests.
 */
const mockSteps: string[] = [];
let mockSdkAnswer: () => void = () => {};
let mockRoot: ComponentType | undefined;

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (component: ComponentType) => {
    mockSteps.push('register');
    mockRoot = component;
  },
}));
jest.mock('@/ads/startup', () => ({
  initializeAdsSdk: () => {
    mockSteps.push('initialize SDK');
    return new Promise<void>((resolve) => {
      mockSdkAnswer = () => {
        mockSteps.push('SDK answered');
        resolve();
      };
    });
  },
  createBottomBanner: () => mockSteps.push('bottom banner'),
}));
jest.mock('@/ads/appLAds', () => ({
  AppLAds: { initializeInterstitialAds: () => mockSteps.push('interstitial cycle') },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Fonts count as loaded at once, so `MyApp` goes straight to the navigation container.
  useFonts: () => [true, null],
}));
jest.mock('@/app/RootNavigator', () => ({
  RootNavigator: () => {
    mockSteps.push('app drawn');
    return null;
  },
}));

describe('main', () => {
  it('draws nothing of the app before the SDK has answered, then banner, interstitials, app', async () => {
    // Not awaited here: the promise stays pending until `mockSdkAnswer` runs. Registration happens
    // before the first `await` in `main`, so `mockRoot` is already set on the next line.
    const started = main();
    const Root = mockRoot!;
    render(<Root />);
    // Lets pending effects and promises run, so a root that drew the app too early would show up
    // in the list.
    await act(async () => {});
    expect(mockSteps).toEqual(['register', 'initialize SDK']);

    await act(async () => {
      mockSdkAnswer();
      await started;
    });
    // The navigation container first reads the address the app was opened with.
    await waitFor(() => expect(mockSteps).toContain('app drawn'), { timeout: 10_000 });
    expect(mockSteps).toEqual([
      'register',
      'initialize SDK',
      'SDK answered',
      'bottom banner',
      'interstitial cycle',
      'app drawn',
    ]);
  });
});

describe('buildTheme', () => {
  it('is the one dark theme, the same on every call', () => {
    const theme = buildTheme();
    // `toBe` compares identity: both calls must return the same object, not equal copies.
    expect(theme).toBe(buildTheme());
    expect(theme).toMatchObject({
      dark: true,
      colors: {
        primary: '#AE2828',
        secondary: '#FFD700',
        background: '#121212',
        surface: '#1E1E1E',
      },
      bottomBar: { background: '#1E1E1E', selected: '#AE2828', unselected: '#9E9E9E' },
    });
  });
});
