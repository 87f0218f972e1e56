// A stand-in for the ads SDK where the real one cannot run (web, tests, the demo): it answers
// after short delays, fills or fails as configured, and delivers every event on a later tick,
// as a real SDK's events arrive from its native side. In `fillthenfail` the first load of each
// view and the first interstitial fill, and every later load or view refresh fails, as when
// the network goes away after a while; a view that fails to refresh keeps its last advert.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, useWindowDimensions } from 'react-native';

import { bannerHeight } from '@/utils/screenWidth';
import { webAria } from '@/utils/webAria';

import type {
  AdError,
  AdInfo,
  AdSdk,
  AdViewFormat,
  AdViewListener,
  AdViewProps,
} from './adSdkTypes';
import { BannerCreative, InterstitialCreative, MrecCreative } from './SimulatedCreatives';

export type SimulationMode = 'fill' | 'nofill' | 'fillthenfail';

const SIMULATED_NETWORK = 'Simulado';
/** The SDK's codes: no fill, and a show asked for while nothing is loaded or one is showing. */
export const NO_FILL = 204;
export const AD_NOT_READY = -24;
const AD_ALREADY_SHOWING = -23;

export type SimulatedAdSdkOptions = {
  mode: SimulationMode;
  initDelayMs?: number;
  loadDelayMs?: number;
  /** How long a view shows its advert before refreshing it (`fillthenfail` only). */
  refreshDelayMs?: number;
};

export type SimulatedAdSdk = AdSdk & {
  readonly BottomBanner: NonNullable<AdSdk['BottomBanner']>;
  readonly Interstitial: NonNullable<AdSdk['Interstitial']>;
  /** The user's close tap on the shown interstitial. */
  closeInterstitial(): void;
  /** The user's tap on the shown interstitial's content. */
  clickInterstitial(): void;
};

type InterstitialState = 'idle' | 'loading' | 'ready' | 'showing';
type HostState = {
  bottomBanner: { adUnitId: string; adaptive: boolean } | null;
  interstitialShown: boolean;
};

const AD: AdInfo = { networkName: SIMULATED_NETWORK };
const noFill = (): AdError => ({ code: NO_FILL, message: 'No fill' });

function useAdViewSize(format: AdViewFormat) {
  const window = useWindowDimensions();
  return format === 'banner'
    ? { width: window.width, height: bannerHeight(window) }
    : { width: 300, height: 250 };
}

type DrawnAdViewProps = {
  testID: string;
  adUnitId: string;
  adFormat: AdViewFormat;
  listener?: AdViewListener;
  autoRefresh: boolean;
  mode: SimulationMode;
  loadDelayMs: number;
  refreshDelayMs: number;
};

// Takes no space until its first ad has loaded: only then is a size known, and a view that
// gets no fill leaves no empty hole among the rows.
function DrawnAdView({
  testID,
  adUnitId,
  adFormat,
  listener,
  autoRefresh,
  mode,
  loadDelayMs,
  refreshDelayMs,
}: DrawnAdViewProps) {
  const [ad, setAd] = useState<AdInfo | null>(null);
  const size = useAdViewSize(adFormat);
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout>;
    const load = (first: boolean) => {
      timer = setTimeout(
        () => {
          const fills = mode === 'fill' || (mode === 'fillthenfail' && first);
          if (!fills) {
            // A failed refresh leaves the last advert in place.
            listenerRef.current?.onAdLoadFailed(noFill());
          } else {
            setAd(AD);
            listenerRef.current?.onAdLoaded(AD);
            setTimeout(() => {
              if (alive) listenerRef.current?.onAdRevenuePaid(AD);
            }, 0);
          }
          if (mode === 'fillthenfail' && autoRefresh) load(false);
        },
        first ? loadDelayMs : refreshDelayMs,
      );
    };
    load(true);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [adUnitId, adFormat, autoRefresh, mode, loadDelayMs, refreshDelayMs]);

  if (!ad) return null;
  const onClick = () => listenerRef.current?.onAdClicked(ad);
  return adFormat === 'banner' ? (
    <BannerCreative size={size} networkName={ad.networkName} onClick={onClick} testID={testID} />
  ) : (
    <MrecCreative size={size} networkName={ad.networkName} onClick={onClick} testID={testID} />
  );
}

export function createSimulatedAdSdk({
  mode,
  initDelayMs = 200,
  loadDelayMs = 300,
  refreshDelayMs = 3000,
}: SimulatedAdSdkOptions): SimulatedAdSdk {
  let listener: Parameters<AdSdk['setInterstitialListener']>[0] | null = null;
  let interstitial: InterstitialState = 'idle';
  let interstitialsFilled = 0;
  let host: HostState = { bottomBanner: null, interstitialShown: false };
  const subscribers = new Set<() => void>();

  const setHost = (patch: Partial<HostState>) => {
    host = { ...host, ...patch };
    subscribers.forEach((notify) => notify());
  };
  const subscribe = (notify: () => void) => {
    subscribers.add(notify);
    return () => {
      subscribers.delete(notify);
    };
  };
  const useHost = () => useSyncExternalStore(subscribe, () => host);

  // The listener in place when the event arrives is the one that hears it.
  const emit = (deliver: (l: NonNullable<typeof listener>) => void) => {
    setTimeout(() => {
      if (listener) deliver(listener);
    }, 0);
  };

  const sdk: SimulatedAdSdk = {
    initialize() {
      return new Promise((resolve) =>
        setTimeout(() => resolve({ countryCode: 'BR', isTestModeEnabled: true }), initDelayMs),
      );
    },

    createBanner(adUnitId, _position, adaptive) {
      setHost({ bottomBanner: { adUnitId, adaptive } });
    },

    setInterstitialListener(next) {
      listener = next;
    },

    loadInterstitial() {
      if (interstitial === 'ready') {
        emit((l) => l.onAdLoaded(AD));
        return;
      }
      // One request at a time; a shown ad must be closed before the next one loads.
      if (interstitial !== 'idle') return;
      interstitial = 'loading';
      setTimeout(() => {
        if (mode === 'nofill' || (mode === 'fillthenfail' && interstitialsFilled > 0)) {
          interstitial = 'idle';
          emit((l) => l.onAdLoadFailed(noFill()));
        } else {
          interstitial = 'ready';
          interstitialsFilled += 1;
          emit((l) => l.onAdLoaded(AD));
        }
      }, loadDelayMs);
    },

    isInterstitialReady() {
      return Promise.resolve(interstitial === 'ready');
    },

    showInterstitial() {
      if (interstitial !== 'ready') {
        const code = interstitial === 'showing' ? AD_ALREADY_SHOWING : AD_NOT_READY;
        emit((l) => l.onAdDisplayFailed({ code, message: 'Ad not ready to show' }));
        return;
      }
      interstitial = 'showing';
      setHost({ interstitialShown: true });
      emit((l) => l.onAdDisplayed(AD));
      emit((l) => l.onAdRevenuePaid(AD));
    },

    closeInterstitial() {
      if (interstitial !== 'showing') return;
      interstitial = 'idle';
      setHost({ interstitialShown: false });
      emit((l) => l.onAdHidden(AD));
    },

    drawnInterstitial: {
      subscribe,
      isShown: () => host.interstitialShown,
      close: () => sdk.closeInterstitial(),
    },

    clickInterstitial() {
      if (interstitial === 'showing') emit((l) => l.onAdClicked(AD));
    },

    AdView: function SimulatedAdView(props: AdViewProps) {
      return (
        <DrawnAdView
          testID={`ad-${props.adFormat}`}
          adUnitId={props.adUnitId}
          adFormat={props.adFormat}
          listener={props.listener}
          autoRefresh={props.autoRefresh}
          mode={mode}
          loadDelayMs={loadDelayMs}
          refreshDelayMs={refreshDelayMs}
        />
      );
    },

    BottomBanner: function SimulatedBottomBanner() {
      const { bottomBanner } = useHost();
      if (!bottomBanner) return null;
      return (
        <DrawnAdView
          testID="ad-bottom-banner"
          adUnitId={bottomBanner.adUnitId}
          adFormat="banner"
          autoRefresh
          mode={mode}
          loadDelayMs={loadDelayMs}
          refreshDelayMs={refreshDelayMs}
        />
      );
    },

    Interstitial: function SimulatedInterstitial() {
      const { interstitialShown } = useHost();
      return (
        <Modal
          visible={interstitialShown}
          transparent
          animationType="fade"
          statusBarTranslucent
          onRequestClose={sdk.closeInterstitial}
          {...webAria({ 'aria-label': 'Publicidade' })}
        >
          <InterstitialCreative
            networkName={SIMULATED_NETWORK}
            onClose={sdk.closeInterstitial}
            onClick={sdk.clickInterstitial}
          />
        </Modal>
      );
    },
  };
  return sdk;
}
