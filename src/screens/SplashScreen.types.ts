// The splash screen's props, on phones and on the web.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/types';

/** The screens past the splash, which the web brings in a script of their own. */
export type ScreensPastSplash = {
  /** Resolves once they are in. */
  load: () => Promise<unknown>;
  /** Whether they are in already. */
  loaded: () => unknown;
};

export type SplashScreenProps = StackScreenProps<RootStackParamList, 'Splash'> & {
  /** Waited for on the web, which says so under the name when they are long in coming. */
  screens?: ScreensPastSplash;
};
