// The build settings the web build and the phone shells share: the store variant chosen
// with STORE_ID, the app id of that variant and the version from package.json.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

export type StoreId = 1 | 2 | 3 | 4 | 5 | 6;

export interface StoreVariant {
  store: string;
  /** The package id (Android) or bundle id (iOS) the store lists the app under. */
  appId: string;
  shell: 'android' | 'ios';
}

// The variant table lives in store-variants.json so that capacitor.config.ts can read it
// too. Google Play, Samsung and Xiaomi pages are addressed by the package id, so those
// variants ship under the same id; the table keeps each one open to change.
const table = JSON.parse(fs.readFileSync(path.join(root, 'tools/store-variants.json'), 'utf8')) as {
  appName: string;
  variants: Record<string, StoreVariant>;
};

export const storeVariants = table.variants as Record<StoreId, StoreVariant>;

export interface BuildSettings {
  storeId: StoreId;
  appId: string;
  version: string;
  /** The whole number the stores compare: major·10000 + minor·100 + patch. */
  versionCode: number;
  /** Whether the Android shell carries the push service's settings file. */
  pushService: boolean;
}

export function parseStoreId(v: unknown): StoreId | undefined {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 6 ? (n as StoreId) : undefined;
}

export function packageVersion(): string {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

export function versionCode(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!m) throw new Error(`version ${version} is not major.minor.patch`);
  const [major, minor, patch] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch stop at 99`);
  return major * 10000 + minor * 100 + patch;
}

/** The settings of this build, from STORE_ID (default 1) and package.json. */
export function buildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const raw = env.STORE_ID;
  const storeId = raw === undefined || raw === '' ? 1 : parseStoreId(raw);
  if (storeId === undefined) throw new Error(`STORE_ID must be 1 to 6, not ${raw}`);
  const version = packageVersion();
  return {
    storeId,
    appId: storeVariants[storeId].appId,
    version,
    versionCode: versionCode(version),
    pushService: fs.existsSync(path.join(root, 'android/app/google-services.json')),
  };
}
