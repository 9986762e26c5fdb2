// The ad network on the shell's ads plugin. The plugin keeps one ad of each kind and
// reports on plugin-wide events; here each kind becomes an ad object with its own
// events, as the ad manager expects. App-open ads also report at document level.
import {
  AdmobConsentStatus,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { AdEvent, AdEventName, AdKind, AdObject, AdsPlugin, ConsentPlugin } from '../ads';

export type AdMobLike = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'addListener'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
  | 'loadAppOpen'
  | 'showAppOpen'
  | 'requestTrackingAuthorization'
  | 'trackingAuthorizationStatus'
  | 'requestConsentInfo'
  | 'showConsentForm'
>;

/** The plugin's event names for each kind, by the app's event name. */
const pluginEvents: Record<AdKind, Partial<Record<AdEventName, string>>> = {
  banner: {
    load: BannerAdPluginEvents.Loaded,
    loadfail: BannerAdPluginEvents.FailedToLoad,
    impression: BannerAdPluginEvents.AdImpression,
    click: BannerAdPluginEvents.Opened,
  },
  interstitial: {
    load: InterstitialAdPluginEvents.Loaded,
    loadfail: InterstitialAdPluginEvents.FailedToLoad,
    show: InterstitialAdPluginEvents.Showed,
    showfail: InterstitialAdPluginEvents.FailedToShow,
    dismiss: InterstitialAdPluginEvents.Dismissed,
    impression: InterstitialAdPluginEvents.AdImpression,
  },
  rewarded: {
    load: RewardAdPluginEvents.Loaded,
    loadfail: RewardAdPluginEvents.FailedToLoad,
    show: RewardAdPluginEvents.Showed,
    showfail: RewardAdPluginEvents.FailedToShow,
    dismiss: RewardAdPluginEvents.Dismissed,
    reward: RewardAdPluginEvents.Rewarded,
    impression: RewardAdPluginEvents.AdImpression,
  },
  appopen: {
    load: AppOpenAdPluginEvents.Loaded,
    loadfail: AppOpenAdPluginEvents.FailedToLoad,
    show: AppOpenAdPluginEvents.Opened,
    showfail: AppOpenAdPluginEvents.FailedToShow,
    dismiss: AppOpenAdPluginEvents.Closed,
    impression: AppOpenAdPluginEvents.AdImpression,
  },
};

type Handler = (event: AdEvent) => void;
type Listen = (name: string, fn: (info?: { code?: number }) => void) => Promise<unknown>;

export interface NativeAds extends AdsPlugin {
  /** Start the network; ads are ready once it has started. */
  start(): Promise<void>;
}

export function nativeAds(admob: AdMobLike): NativeAds {
  let ready = false;
  const listen = admob.addListener as unknown as Listen;
  const documentHandlers = new Map<string, Handler[]>();
  const objects = new Map<AdKind, { adUnitId: string; handlers: Map<AdEventName, Handler[]> }>();
  // One plugin listener per kind and event, for the ad object of that kind made last.
  for (const kind of Object.keys(pluginEvents) as AdKind[]) {
    for (const [event, name] of Object.entries(pluginEvents[kind]) as [AdEventName, string][]) {
      void listen(name, (info) => {
        const ad = objects.get(kind);
        if (!ad) return;
        const e: AdEvent = { adUnitId: ad.adUnitId };
        if (event === 'loadfail') e.errorCode = typeof info?.code === 'number' ? info.code : -1;
        for (const h of ad.handlers.get(event) ?? []) h(e);
        for (const h of documentHandlers.get(`${kind}:${event}`) ?? []) h(e);
      }).catch((err: unknown) => console.error('ads', err));
    }
  }
  // A refused show answers through its failure event; the promise is only logged.
  const quiet = (p: Promise<unknown>): Promise<void> =>
    p.then(
      () => undefined,
      (err: unknown) => console.error('ads', err),
    );

  const requests: Record<
    AdKind,
    (adId: string, emit: (event: AdEventName) => void) => Omit<AdObject, 'adUnitId' | 'on'>
  > = {
    banner: (adId, emit) => ({
      // The plugin loads and shows a banner in one step; show and hide then toggle it.
      load: () =>
        quiet(
          admob.showBanner({
            adId,
            adSize: BannerAdSize.ADAPTIVE_BANNER,
            position: BannerAdPosition.BOTTOM_CENTER,
          }),
        ),
      show: () => quiet(admob.resumeBanner().then(() => emit('show'))),
      hide: () => quiet(admob.hideBanner()),
    }),
    interstitial: (adId) => ({
      load: () => quiet(admob.prepareInterstitial({ adId })),
      show: () => quiet(admob.showInterstitial()),
      hide: async () => undefined,
    }),
    rewarded: (adId) => ({
      load: () => quiet(admob.prepareRewardVideoAd({ adId })),
      show: () => quiet(admob.showRewardVideoAd()),
      hide: async () => undefined,
    }),
    appopen: (adId) => ({
      load: () => quiet(admob.loadAppOpen({ adId })),
      show: () => quiet(admob.showAppOpen()),
      hide: async () => undefined,
    }),
  };

  return {
    async start() {
      await admob.initialize({});
      ready = true;
    },
    isReady: () => ready,
    create(kind, { adUnitId }) {
      const handlers = new Map<AdEventName, Handler[]>();
      objects.set(kind, { adUnitId, handlers });
      const emit = (event: AdEventName): void => {
        for (const h of handlers.get(event) ?? []) h({ adUnitId });
      };
      return {
        adUnitId,
        ...requests[kind](adUnitId, emit),
        on(event, handler) {
          handlers.set(event, [...(handlers.get(event) ?? []), handler]);
        },
      };
    },
    onDocument(kind, event, handler) {
      const key = `${kind}:${event}`;
      documentHandlers.set(key, [...(documentHandlers.get(key) ?? []), handler]);
    },
  };
}

/** The consent steps on the same plugin: tracking on iOS, then the privacy message where one is due. */
export function nativeConsent(admob: AdMobLike): ConsentPlugin {
  return {
    requestTrackingAuthorization: () => admob.requestTrackingAuthorization(),
    getTrackingAuthorizationStatus: () => admob.trackingAuthorizationStatus(),
    requestInfoUpdate: () => admob.requestConsentInfo(),
    async loadAndShowIfRequired() {
      const info = await admob.requestConsentInfo();
      if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable)
        return admob.showConsentForm();
      return info;
    },
    getConsentStatus: async () => (await admob.requestConsentInfo()).status,
  };
}
