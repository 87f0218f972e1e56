// Web and tests: no native ads SDK, so the simulated one serves.
import { config } from '@/config';

import type { AdSdk } from './adSdkTypes';
import { createSimulatedAdSdk } from './simulatedAdSdk';

export function createPlatformAdSdk(): AdSdk {
  return createSimulatedAdSdk({ mode: config.adsSimulation });
}
