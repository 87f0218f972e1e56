// The splash screen's props, on phones and on the web.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/types';

export type SplashScreenProps = StackScreenProps<RootStackParamList, 'Splash'>;
