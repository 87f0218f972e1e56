// Web and tests: no native ads SDK, so the simulated one serves.
import { config } from '@/config';

import type { CreatePlatformAdSdk } from './platformAdSdk.types';
import { createSimulatedAdSdk } from './simulatedAdSdk';

export const createPlatformAdSdk: CreatePlatformAdSdk = () =>
  createSimulatedAdSdk({ mode: config.adsSimulation });
