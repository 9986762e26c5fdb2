// A house ad network for the browser: it behaves as an ad network plugin does (objects
// made from an ad unit id, load, show, hide, events, numeric error codes) and draws
// clearly labelled placeholders in the page. No network traffic. `?ads=0` turns the
// fill off (load failures with code 3), which is how the other screens are tested.
import type { AdEvent, AdEventName, AdKind, AdObject, AdsPlugin, ConsentPlugin } from '../ads';
import { record } from './log';

export interface HouseAdSettings {
  /** Whether loads succeed. */
  fill: boolean;
  /** Error code reported when a load fails. */
  errorCode: number;
  loadDelayMs: number;
  /** Length of the rewarded video. */
  rewardSeconds: number;
  /** Whether show requests fail (the network's own refusal). */
  failShow: boolean;
}

type Handler = (event: AdEvent) => void;

export interface HouseAds extends AdsPlugin {
  settings: HouseAdSettings;
  /** The ad objects made so far, for tests. */
  readonly ads: HouseAd[];
}

export interface HouseAd extends AdObject {
  readonly kind: AdKind;
  readonly loaded: boolean;
  emit(event: AdEventName, extra?: Partial<AdEvent>): void;
}

const labels: Record<AdKind, string> = {
  banner: 'Ad · Banner placeholder',
  interstitial: 'Ad · Interstitial placeholder',
  appopen: 'Ad · App-open placeholder',
  rewarded: 'Ad · Rewarded video placeholder',
};

function initialSettings(): HouseAdSettings {
  const off = new URLSearchParams(globalThis.location?.search ?? '').get('ads') === '0';
  return { fill: !off, errorCode: 3, loadDelayMs: 300, rewardSeconds: 5, failShow: false };
}

export function createHouseAds(): HouseAds {
  const settings = initialSettings();
  const documentHandlers = new Map<string, Handler[]>();
  const ads: HouseAd[] = [];

  const fireDocument = (kind: AdKind, event: AdEventName, e: AdEvent): void => {
    for (const h of documentHandlers.get(`${kind}:${event}`) ?? []) h(e);
  };

  function make(kind: AdKind, adUnitId: string): HouseAd {
    const handlers = new Map<AdEventName, Handler[]>();
    let loaded = false;
    let el: HTMLElement | null = null;
    let detachBackKey: (() => void) | undefined;
    const emit = (event: AdEventName, extra: Partial<AdEvent> = {}): void => {
      const e: AdEvent = { adUnitId, ...extra };
      record('ads', `${kind}:${event}`, e);
      for (const h of handlers.get(event) ?? []) h(e);
      if (kind === 'appopen') fireDocument(kind, event, e);
    };
    const close = (rewarded: boolean): void => {
      detachBackKey?.();
      detachBackKey = undefined;
      el?.remove();
      el = null;
      if (rewarded) emit('reward');
      emit('dismiss');
    };
    const drawCover = (): HTMLElement => {
      const cover = document.createElement('div');
      cover.className = `house-ad house-ad-${kind}`;
      cover.setAttribute('role', 'dialog');
      cover.setAttribute('aria-label', labels[kind]);
      const label = document.createElement('div');
      label.className = 'house-ad-label';
      label.textContent = labels[kind];
      const body = document.createElement('div');
      body.className = 'house-ad-body';
      body.textContent =
        kind === 'rewarded'
          ? 'Watch to the end to earn a key'
          : 'Math Companion Pro: no ads, same maths';
      const closeBtn = document.createElement('button');
      closeBtn.type = 'button';
      closeBtn.className = 'house-ad-close';
      closeBtn.setAttribute('aria-label', 'Close ad');
      closeBtn.textContent = '×';
      cover.append(label, body, closeBtn);
      // While the ad covers the app the back key is the ad's, as on a device: it closes
      // the ad and does not reach the app's back procedure underneath.
      const onBackKey = (e: KeyboardEvent): void => {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        e.stopPropagation();
        closeBtn.click();
      };
      document.addEventListener('keydown', onBackKey, true);
      detachBackKey = () => document.removeEventListener('keydown', onBackKey, true);
      if (kind === 'rewarded') {
        const count = document.createElement('div');
        count.className = 'house-ad-countdown';
        cover.appendChild(count);
        let left = settings.rewardSeconds;
        let earned = false;
        count.textContent = `${left}`;
        const tick = setInterval(() => {
          left -= 1;
          count.textContent = left > 0 ? `${left}` : 'Reward earned';
          if (left <= 0) {
            clearInterval(tick);
            earned = true;
            close(true);
          }
        }, 1000);
        closeBtn.addEventListener('click', () => {
          clearInterval(tick);
          if (!earned) close(false);
        });
      } else {
        closeBtn.addEventListener('click', () => close(false));
      }
      return cover;
    };
    const ad: HouseAd = {
      kind,
      adUnitId,
      get loaded() {
        return loaded;
      },
      emit,
      on(event, handler) {
        const list = handlers.get(event) ?? [];
        list.push(handler);
        handlers.set(event, list);
      },
      async load() {
        record('ads', `${kind}:load-request`, adUnitId);
        setTimeout(() => {
          // Offline an ad network cannot fill: it reports its network error (code 2).
          const offline = globalThis.navigator?.onLine === false;
          if (settings.fill && !offline) {
            loaded = true;
            emit('load');
          } else {
            loaded = false;
            emit('loadfail', { errorCode: offline ? 2 : settings.errorCode });
          }
        }, settings.loadDelayMs);
      },
      async show() {
        record('ads', `${kind}:show-request`, adUnitId);
        if (kind === 'banner') {
          // Nothing to show until a load has filled it (with no fill the strip stays empty).
          if (!loaded) {
            setTimeout(() => emit('showfail'), 0);
            return;
          }
          if (!el) {
            el = document.createElement('div');
            el.className = 'house-ad house-ad-banner';
            el.textContent = labels.banner;
            document.body.appendChild(el);
          }
          el.hidden = false;
          emit('show');
          return;
        }
        if (!loaded || settings.failShow) {
          setTimeout(() => emit('showfail'), 0);
          return;
        }
        loaded = false;
        el = drawCover();
        document.body.appendChild(el);
        setTimeout(() => emit('show'), 0);
      },
      async hide() {
        if (kind === 'banner' && el) el.hidden = true;
      },
    };
    return ad;
  }

  return {
    settings,
    ads,
    isReady: () => true,
    create(kind, { adUnitId }) {
      const ad = make(kind, adUnitId);
      ads.push(ad);
      return ad;
    },
    onDocument(kind, event, handler) {
      const key = `${kind}:${event}`;
      documentHandlers.set(key, [...(documentHandlers.get(key) ?? []), handler]);
    },
  };
}

/** Consent in a browser: nothing to ask, every step completes at once. */
export function createConsent(): ConsentPlugin {
  const done = async (op: string): Promise<unknown> => {
    record('consent', op);
    return 0;
  };
  return {
    requestTrackingAuthorization: () => done('requestTrackingAuthorization'),
    getTrackingAuthorizationStatus: () => done('getTrackingAuthorizationStatus'),
    requestInfoUpdate: () => done('requestInfoUpdate'),
    loadAndShowIfRequired: () => done('loadAndShowIfRequired'),
    getConsentStatus: () => done('getConsentStatus'),
  };
}
