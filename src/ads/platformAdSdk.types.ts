// How the ad service gets the platform's SDK, on phones and on the web.
import type { AdSdk } from './adSdkTypes';

export type CreatePlatformAdSdk = () => AdSdk;
