// What the app needs of an ad network plugin and its consent step.

export type AdKind = 'banner' | 'interstitial' | 'appopen' | 'rewarded';

/** Events an ad object reports; load failures carry the network's numeric error code. */
export type AdEventName =
  'load' | 'loadfail' | 'show' | 'showfail' | 'dismiss' | 'reward' | 'impression' | 'click';

export interface AdEvent {
  adUnitId: string;
  errorCode?: number;
}

export interface AdObject {
  readonly adUnitId: string;
  load(): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  on(event: AdEventName, handler: (event: AdEvent) => void): void;
}

export interface AdsPlugin {
  /** The readiness condition tested before set-up. */
  isReady(): boolean;
  create(kind: AdKind, options: { adUnitId: string }): AdObject;
  /** Document-level events (app-open ads report here, carrying their unit id). */
  onDocument(kind: AdKind, event: AdEventName, handler: (event: AdEvent) => void): void;
}

export interface ConsentPlugin {
  requestTrackingAuthorization(): Promise<unknown>;
  getTrackingAuthorizationStatus(): Promise<unknown>;
  requestInfoUpdate(): Promise<unknown>;
  loadAndShowIfRequired(): Promise<unknown>;
  getConsentStatus(): Promise<unknown>;
}
