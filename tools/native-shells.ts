// The phone shells (android/, ios/) and the web build they carry. `sync` builds the web
// part for the store variant, writes the variant's app id and version into the shell's
// own project files, copies web part and plugins in with the Capacitor CLI, and checks
// that shell and web build agree. `check` only checks.
//
//   npx tsx tools/native-shells.ts sync android|ios
//   npx tsx tools/native-shells.ts check android|ios
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { parse as parsePlist } from 'plist';
import { buildSettings, storeVariants, type BuildSettings } from './build-settings';

const root = path.resolve(import.meta.dirname, '..');
export type Shell = 'android' | 'ios';

const files = {
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  androidWeb: 'android/app/src/main/assets/public/build-info.json',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  plist: 'ios/App/App/Info.plist',
  iosWeb: 'ios/App/App/public/build-info.json',
  iosConfig: 'ios/App/App/capacitor.config.json',
  filePaths: 'android/app/src/main/res/xml/file_paths.xml',
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  iosPackages: 'ios/App/CapApp-SPM/Package.swift',
};

/** The settings a shell is built with: iOS ships only as the Apple variant. */
export function shellSettings(shell: Shell, env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const settings = buildSettings(
    shell === 'ios' && !env.STORE_ID ? { ...env, STORE_ID: '6' } : env,
  );
  if (storeVariants[settings.storeId].shell !== shell)
    throw new Error(`store variant ${settings.storeId} is not built with the ${shell} shell`);
  return settings;
}

function edit(dir: string, file: string, change: (text: string) => string): void {
  const full = path.join(dir, file);
  fs.writeFileSync(full, change(fs.readFileSync(full, 'utf8')));
}

function replaceAll(text: string, pattern: RegExp, by: string, what: string): string {
  if (!new RegExp(pattern.source, 'm').test(text)) throw new Error(`no ${what} to set`);
  return text.replace(new RegExp(pattern.source, 'gm'), by);
}

export function applySettings(dir: string, shell: Shell, s: BuildSettings): void {
  if (shell === 'android') {
    edit(dir, files.gradle, (t) => {
      t = replaceAll(t, /^(\s*)applicationId .*$/, `$1applicationId "${s.appId}"`, 'applicationId');
      t = replaceAll(t, /^(\s*)versionCode .*$/, `$1versionCode ${s.versionCode}`, 'versionCode');
      t = replaceAll(t, /^(\s*)versionName .*$/, `$1versionName "${s.version}"`, 'versionName');
      return /^\s*resValue "string", "store_variant"/m.test(t)
        ? t.replace(
            /^(\s*)resValue "string", "store_variant", .*$/m,
            `$1resValue "string", "store_variant", "${s.storeId}"`,
          )
        : t.replace(
            /^(\s*)versionName .*$/m,
            `$&\n$1resValue "string", "store_variant", "${s.storeId}"`,
          );
    });
    edit(dir, files.strings, (t) =>
      t.replace(
        /(<string name="(?:package_name|custom_url_scheme)">)[^<]*(<\/string>)/g,
        `$1${s.appId}$2`,
      ),
    );
  } else {
    edit(dir, files.pbxproj, (t) => {
      t = replaceAll(t, /(PRODUCT_BUNDLE_IDENTIFIER = ).*;/, `$1${s.appId};`, 'bundle id');
      t = replaceAll(t, /(MARKETING_VERSION = ).*;/, `$1${s.version};`, 'marketing version');
      return replaceAll(
        t,
        /(CURRENT_PROJECT_VERSION = ).*;/,
        `$1${s.versionCode};`,
        'build number',
      );
    });
    edit(dir, files.plist, (t) =>
      replaceAll(
        t,
        /(<key>StoreVariant<\/key>\s*<string>)[^<]*(<\/string>)/,
        `$1${s.storeId}$2`,
        'StoreVariant',
      ),
    );
  }
}

interface ShellValues {
  appId?: string;
  version?: string;
  versionCode?: number;
  storeId?: number;
}

function read(dir: string, file: string): string {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
}

function uniqueMatch(text: string, pattern: RegExp): string | undefined {
  const found = new Set([...text.matchAll(new RegExp(pattern.source, 'gm'))].map((m) => m[1]!));
  return found.size === 1 ? [...found][0] : found.size ? `${[...found].join(' / ')}` : undefined;
}

/** What the shell's own project files say. */
export function readShell(dir: string, shell: Shell): ShellValues {
  const num = (v: string | undefined): number | undefined => (v === undefined ? v : Number(v));
  if (shell === 'android') {
    const g = read(dir, files.gradle);
    return {
      appId: uniqueMatch(g, /^\s*applicationId "([^"]*)"/),
      version: uniqueMatch(g, /^\s*versionName "([^"]*)"/),
      versionCode: num(uniqueMatch(g, /^\s*versionCode (\d+)/)),
      storeId: num(uniqueMatch(g, /resValue "string", "store_variant", "(\d+)"/)),
    };
  }
  const x = read(dir, files.pbxproj);
  return {
    appId: uniqueMatch(x, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/),
    version: uniqueMatch(x, /MARKETING_VERSION = ([^;]*);/),
    versionCode: num(uniqueMatch(x, /CURRENT_PROJECT_VERSION = ([^;]*);/)),
    storeId: num(
      uniqueMatch(read(dir, files.plist), /<key>StoreVariant<\/key>\s*<string>([^<]*)</),
    ),
  };
}

/** The ad network's own attribution id, from its published setup for iOS apps. */
export const adNetworkId = 'cstr6suwn9.skadnetwork';
/** Where the share sheet's pictures are written in the cache (src/platform/native/pictures.ts). */
export const shareCacheFolder = 'share/';

const parseJson = <T>(text: string): T | undefined => (text ? (JSON.parse(text) as T) : undefined);

/** What a store would refuse or question in the shell's own settings; empty when none. */
export function storeProblems(dir: string, shell: Shell): string[] {
  const problems: string[] = [];
  if (shell === 'android') {
    // Other apps get only the pictures handed to the share sheet, never the phone's storage.
    const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(
      read(dir, files.filePaths),
    ) as { paths?: Record<string, unknown> };
    const shared = Object.entries(xml.paths ?? {})
      .filter(([kind]) => !kind.startsWith('xmlns'))
      .flatMap(([kind, entries]) =>
        [entries].flat().map((e) => `${kind} "${(e as { path?: string }).path ?? ''}"`),
      );
    const allowed = `cache-path "${shareCacheFolder}"`;
    if (shared.length !== 1 || shared[0] !== allowed)
      problems.push(
        `android: file_paths.xml shares ${shared.join(', ') || 'nothing'}, not only ${allowed}`,
      );
    // Until the app's own back handler attaches, the App plugin's keeps the system's back
    // from closing the app on the launch screen.
    const plugins = parseJson<Array<{ pkg: string }>>(read(dir, files.androidPlugins)) ?? [];
    const appConfig = parseJson<{ plugins?: { App?: { disableBackButtonHandler?: boolean } } }>(
      read(dir, files.androidConfig),
    )?.plugins?.App;
    if (!plugins.some((p) => p.pkg === '@capacitor/app') || appConfig?.disableBackButtonHandler)
      problems.push('android: the App plugin does not hold the back button from the start');
    return problems;
  }
  const info = parsePlist(read(dir, files.plist)) as Record<string, unknown>;
  const networks = ((info.SKAdNetworkItems ?? []) as Array<{ SKAdNetworkIdentifier?: string }>)
    .map((i) => i.SKAdNetworkIdentifier)
    .filter(Boolean);
  if (info.GADApplicationIdentifier && !networks.includes(adNetworkId))
    problems.push(`ios: Info.plist has no SKAdNetworkItems entry for ${adNetworkId}`);
  const needs = (info.UIRequiredDeviceCapabilities ?? []) as string[];
  if (needs.includes('armv7') || !needs.includes('arm64'))
    problems.push(
      `ios: Info.plist requires ${needs.join(', ') || 'no processor'}, not arm64 (iOS devices now)`,
    );
  // Push is set up on Android only; push code without the push entitlement draws a warning.
  const classes =
    parseJson<{ packageClassList?: string[] }>(read(dir, files.iosConfig))?.packageClassList ?? [];
  if (
    read(dir, files.iosPackages).includes('@capacitor/push-notifications') ||
    classes.some((c) => /PushNotifications/.test(c))
  )
    problems.push('ios: the push plugin is linked, but iOS has no push');
  return problems;
}

/** Every way the shell disagrees with the web build copied into it; empty when they agree. */
export function checkShell(dir: string, shell: Shell): string[] {
  const webText = read(dir, shell === 'android' ? files.androidWeb : files.iosWeb);
  if (!webText) return [`${shell}: no web build in the shell (run the sync)`];
  const web = JSON.parse(webText) as BuildSettings & { mode?: string };
  const own = readShell(dir, shell);
  const config = read(dir, shell === 'android' ? files.androidConfig : files.iosConfig);
  const configAppId = config ? (JSON.parse(config) as { appId?: string }).appId : undefined;
  const problems: string[] = [];
  const compare = (what: string, shellValue: unknown, webValue: unknown): void => {
    if (shellValue !== webValue)
      problems.push(
        `${shell}: ${what} is ${String(shellValue)} in the shell, ${String(webValue)} in the web build`,
      );
  };
  compare('app id', own.appId, web.appId);
  compare('app id of the shell settings', configAppId, web.appId);
  compare('version', own.version, web.version);
  compare('version code', own.versionCode, web.versionCode);
  compare('store variant', own.storeId, web.storeId);
  // A plain web build has no native side: the shell would run the browser stand-in.
  compare('build mode', 'shell', web.mode);
  // The app registers for push only when its build says the settings are there: without
  // them the push plugin would stop the app, and with them unused push stays off.
  if (shell === 'android')
    compare(
      'push service settings (google-services.json)',
      fs.existsSync(path.join(dir, 'android/app/google-services.json')),
      web.pushService,
    );
  const variant = storeVariants[web.storeId as keyof typeof storeVariants];
  if (!variant) problems.push(`${shell}: the web build has no store variant ${web.storeId}`);
  else if (variant.shell !== shell)
    problems.push(
      `${shell}: the web build is for ${variant.store}, which this shell does not serve`,
    );
  return [...problems, ...storeProblems(dir, shell)];
}

/** The Capacitor CLI wants a newer Node than the app; a registry package supplies one. */
function cliNode(): string {
  if (Number(process.versions.node.split('.')[0]) >= 24) return process.execPath;
  const pkg = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;
  const prefix = path.join(root, 'node_modules/.cache/cli-node');
  const bin = path.join(prefix, 'node_modules', pkg, 'bin', 'node');
  if (!fs.existsSync(bin)) {
    const r = spawnSync(
      'npm',
      ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', prefix, `${pkg}@24`],
      { stdio: 'inherit' },
    );
    if (r.status !== 0 || !fs.existsSync(bin)) throw new Error(`could not install ${pkg}@24`);
  }
  return bin;
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): void {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/**
 * What is wrong with SERVER_URL for a shell. The shell serves the app from its own origin,
 * so the backend needs a full address, and both phones refuse plain-text requests.
 */
export function serverUrlProblem(value: string): string | undefined {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    /* not an address */
  }
  if (!url || !/^https?:$/.test(url.protocol) || !url.hostname)
    return `SERVER_URL must be the backend's full address (https://…), not ${value}`;
  if (url.protocol !== 'https:')
    return `SERVER_URL must use https: a phone refuses plain-text requests (${value})`;
  return undefined;
}

export function sync(shell: Shell): void {
  const settings = shellSettings(shell);
  const env: NodeJS.ProcessEnv = { ...process.env, STORE_ID: String(settings.storeId) };
  if (!env.SERVER_URL) console.warn('SERVER_URL is not set: this shell will not reach the backend');
  else {
    const problem = serverUrlProblem(env.SERVER_URL);
    if (problem) throw new Error(problem);
  }
  run('npx', ['vite', 'build', '--mode', 'shell'], env);
  applySettings(root, shell, settings);
  run(
    cliNode(),
    [path.join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', shell],
    env,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [verb, shell] = process.argv.slice(2);
  if ((verb !== 'sync' && verb !== 'check') || (shell !== 'android' && shell !== 'ios')) {
    console.error('usage: tsx tools/native-shells.ts sync|check android|ios');
    process.exit(2);
  }
  if (verb === 'sync') sync(shell);
  const problems = checkShell(root, shell);
  for (const p of problems) console.error(p);
  console.log(
    problems.length
      ? `${shell} shell disagrees with the web build or is not ready for its store`
      : `${shell} shell agrees with the web build and is ready for its store`,
  );
  process.exit(problems.length ? 1 : 0);
}
