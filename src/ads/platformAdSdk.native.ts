// Phones: the AppLovin MAX plugin once an SDK key is configured; the simulated SDK otherwise.
import { config } from '@/config';

import type { AdSdk } from './adSdkTypes';
import { createAppLovinAdSdk } from './appLovinAdSdk';
import { createSimulatedAdSdk } from './simulatedAdSdk';

export function createPlatformAdSdk(): AdSdk {
  return config.applovinSdkKey !== ''
    ? createAppLovinAdSdk()
    : createSimulatedAdSdk({ mode: config.adsSimulation });
}
