// Build configuration. Values are fixed at build time (STORE_ID, SERVER_URL and the
// rest come from the environment of `vite build`); only the store variant may change
// once, when an iOS device forces the Apple variant.

declare const __STORE_ID__: string;
declare const __APP_VERSION__: string;
declare const __APP_ID__: string;
declare const __SERVER_URL__: string;

export type StoreId = 1 | 2 | 3 | 4 | 5 | 6;

function parseStoreId(v: unknown): StoreId | undefined {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 6 ? (n as StoreId) : undefined;
}

/** The build's store variant; a browser demo may pick another with ?store=N. */
function buildStoreId(): StoreId {
  const query = new URLSearchParams(globalThis.location?.search ?? '').get('store');
  return parseStoreId(query) ?? parseStoreId(__STORE_ID__) ?? 1;
}

const serverUrl = typeof __SERVER_URL__ === 'string' ? __SERVER_URL__.replace(/\/$/, '') : '';

export let _storeid: StoreId = buildStoreId();
/** The app's id in its store, as the build's variant table gives it. */
export const _packageid = typeof __APP_ID__ === 'string' ? __APP_ID__ : 'com.mathcompanion.app';
export const _proPackageid = 'com.mathcompanion.pro';
export const _iOSAppid = '6471234501';
export const _huaweiAppid = '110456789';
/** Feed addresses end where the time stamp is appended. */
export const _feedUrl = `${serverUrl}/api/notifications?store=play&t=`;
export const _feedUrlSamsung = `${serverUrl}/api/notifications?store=samsung&t=`;
export const _feedbackUrl = `${serverUrl}/api/feedback`;
/** The maker's developer pages in each store. */
export const _playDeveloperId = '7351827700418815265';
export const _xiaomiDeveloperId = '4311082';
export const _huaweiDeveloperId = '900086000042197315';
export const _appleDeveloperId = '1712345678';
export const _pushAppId = '3f7c2a9e-5b1d-4e8a-9c6f-2d4b8e1a7c30';
export const appVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0';
export const statusBarColor = '#3949ab';

/** Store names sent with feedback for the variants that have their own. */
export const storeNames: Record<1 | 4 | 5, string> = { 1: 'playstore', 4: 'huawei', 5: 'oppo' };

/** The publisher as printed in the privacy policy. */
export const publisher = {
  name: 'Math Companion Apps',
  country: 'India',
  address: 'support@mathcompanion.app',
};

export function forceAppleVariant(): void {
  _storeid = 6;
}

/** Tests choose a variant through this; the app itself never calls it. */
export function setStoreIdForTest(id: StoreId): void {
  _storeid = id;
}
