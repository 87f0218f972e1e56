// Phones: the AppLovin MAX plugin once an SDK key is configured; the simulated SDK otherwise.
import { config } from '@/config';

import { createAppLovinAdSdk } from './appLovinAdSdk';
import type { CreatePlatformAdSdk } from './platformAdSdk.types';
import { createSimulatedAdSdk } from './simulatedAdSdk';

export const createPlatformAdSdk: CreatePlatformAdSdk = () =>
  config.applovinSdkKey !== ''
    ? createAppLovinAdSdk()
    : createSimulatedAdSdk({ mode: config.adsSimulation });
