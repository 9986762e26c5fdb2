/*
 * Builds throwaway copies of the committed shell projects, then checks what the settings code
 * writes into them and which disagreements `checkShell` reports. `syncedShell` writes by hand the
 * files a sync would leave behind, and a case may alter one of them before the check reads the
 * copy. The copy's path is kept in `dir`, shared by the cases so that it can be removed after
 * each. The cases for server addresses and refused store variants call their functions directly
 * and need no copy.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  applySettings,
  checkShell,
  serverUrlProblem,
  shellSettings,
  type Shell,
} from './native-shells';
import type { BuildSettings } from './build-settings';

const root = path.resolve(import.meta.dirname, '..');
/**
 * The committed files that `applySettings` edits or `checkShell` reads. A file the check reads but
 * that is not copied counts as empty text, so a new one has to be listed here too.
 */
const projectFiles: Record<Shell, string[]> = {
  android: [
    'android/app/build.gradle',
    'android/app/src/main/res/values/strings.xml',
    'android/app/src/main/res/xml/file_paths.xml',
  ],
  ios: [
    'ios/App/App.xcodeproj/project.pbxproj',
    'ios/App/App/Info.plist',
    'ios/App/CapApp-SPM/Package.swift',
  ],
};
const webFolder: Record<Shell, string> = {
  android: 'android/app/src/main/assets',
  ios: 'ios/App/App',
};

let dir = '';
// `force` keeps this quiet after a case that made no copy, when the last folder is already gone.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A copy of the committed shell with its settings applied and a web build copied in. */
function syncedShell(
  shell: Shell,
  shellSide: BuildSettings,
  web: BuildSettings & { mode?: string },
): string {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));
  for (const f of projectFiles[shell]) {
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.copyFileSync(path.join(root, f), path.join(dir, f));
  }
  // Applied to the copy, so the repository's own shell files stay as committed.
  applySettings(dir, shell, shellSide);
  const pub = path.join(dir, webFolder[shell], 'public');
  fs.mkdirSync(pub, { recursive: true });
  // `mode` comes before the spread, so a case can override it through `web`; the default is the
  // value the check demands.
  fs.writeFileSync(path.join(pub, 'build-info.json'), JSON.stringify({ mode: 'shell', ...web }));
  // The app id comes from the shell's side, so a web build with another id disagrees twice: with
  // the project file and with this config.
  const config = { appId: shellSide.appId, appName: 'Math Companion', webDir: 'dist' };
  fs.writeFileSync(
    path.join(dir, webFolder[shell], 'capacitor.config.json'),
    JSON.stringify(config),
  );
  // Without the App plugin in this list, each Android copy would also report the back button
  // problem.
  if (shell === 'android')
    fs.writeFileSync(
      path.join(dir, webFolder.android, 'capacitor.plugins.json'),
      JSON.stringify([
        { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
      ]),
    );
  return dir;
}

/** Rewrite one file of a synced shell; the change must find what it replaces. */
function change(d: string, file: string, from: string | RegExp, to: string): void {
  const full = path.join(d, file);
  const text = fs.readFileSync(full, 'utf8');
  // A string, or a pattern without the `g` flag, replaces the first match only; `$1` in `to` puts
  // the captured text back.
  const changed = text.replace(from, to);
  expect(changed, `${file} has ${String(from)}`).not.toBe(text);
  fs.writeFileSync(full, changed);
}

describe('shells against the web build they carry', () => {
  // Passing an environment keeps `shellSettings` from falling back to `process.env`; the empty one
  // gives iOS its default variant, 6.
  const android = shellSettings('android', { STORE_ID: '2' });
  const ios = shellSettings('ios', {});

  // The last column lists one fragment per problem, in the order the check reports them. Variant 1
  // on iOS gives two: it differs from the shell's 6, and it belongs to the other shell.
  it.each([
    ['android', android, android, []],
    ['ios', ios, ios, []],
    ['android', android, { ...android, appId: 'com.other.app' }, ['app id', 'app id of the shell']],
    [
      'android',
      android,
      { ...android, version: '1.2.0', versionCode: 10200 },
      ['version', 'version code'],
    ],
    ['android', android, { ...android, storeId: 3 }, ['store variant']],
    ['ios', ios, { ...ios, version: '2.0.0' }, ['version']],
    ['ios', ios, { ...ios, storeId: 1 }, ['store variant', 'does not serve']],
    ['android', android, { ...android, mode: 'production' }, ['build mode']],
  ] as const)('%s shell: %j against web %j', (shell, own, web, expected) => {
    const problems = checkShell(syncedShell(shell, own, web), shell);
    // The count is checked as well, so a problem nobody expected fails the case too.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((what, i) => expect(problems[i]).toContain(what));
  });

  it.each([
    [true, false, ['push service']],
    [false, true, ['push service']],
    [true, true, []],
  ])(
    'android: push settings in the shell %s, web build built for push %s',
    (inShell, inWeb, expected) => {
      const d = syncedShell('android', android, { ...android, pushService: inWeb });
      // The check looks only at whether this file exists, so an empty object is enough.
      if (inShell) fs.writeFileSync(path.join(d, 'android/app/google-services.json'), '{}');
      const problems = checkShell(d, 'android');
      expect(problems).toHaveLength(expected.length);
      expected.forEach((what, i) => expect(problems[i]).toContain(what));
    },
  );

  // `/api` and the bare host do not parse as a URL, while `javascript:` parses and is refused for
  // its scheme; they share one message, and plain http has its own.
  it.each([
    ['https://api.example.org', undefined],
    ['https://api.example.org:8443/app/', undefined],
    ['http://api.example.org', 'https'],
    ['/api', 'full address'],
    ['api.example.org', 'full address'],
    ['javascript:alert(1)', 'full address'],
  ])('SERVER_URL %s for a shell: %s', (url, problem) => {
    if (problem) expect(serverUrlProblem(url)).toContain(problem);
    else expect(serverUrlProblem(url)).toBeUndefined();
  });

  const plist = 'ios/App/App/Info.plist';
  const filePaths = 'android/app/src/main/res/xml/file_paths.xml';
  const iosConfig = 'ios/App/App/capacitor.config.json';
  const androidConfig = 'android/app/src/main/assets/capacitor.config.json';
  const androidPlugins = 'android/app/src/main/assets/capacitor.plugins.json';
  // The rows with `/}$/` swap the closing brace of the JSON for a further key and a new brace, so
  // the file still parses.
  it.each([
    ['ios', plist, '<string>arm64</string>', '<string>armv7</string>', 'not arm64'],
    ['ios', plist, /<key>SKAdNetworkItems<\/key>\s*<array>[^]*?<\/array>/, '', 'SKAdNetworkItems'],
    ['ios', plist, 'cstr6suwn9.skadnetwork', 'other.skadnetwork', 'SKAdNetworkItems'],
    [
      'ios',
      'ios/App/CapApp-SPM/Package.swift',
      /(\n\s*\.package\(name: "CapacitorShare")/,
      '\n.package(name: "CapacitorPushNotifications", path: "../../../node_modules/@capacitor/push-notifications"),$1',
      'push plugin is linked',
    ],
    ['ios', iosConfig, /}$/, ',"packageClassList":["PushNotificationsPlugin"]}', 'push plugin'],
    [
      'android',
      filePaths,
      /<cache-path[^>]*>/,
      '<external-path name="my_images" path="." /><cache-path name="c" path="share/" />',
      'external-path "."',
    ],
    ['android', filePaths, 'path="share/"', 'path="."', 'cache-path "."'],
    [
      'android',
      androidConfig,
      /}$/,
      ',"plugins":{"App":{"disableBackButtonHandler":true}}}',
      'back',
    ],
    ['android', androidPlugins, '@capacitor/app', '@capacitor/toast', 'back button'],
  ] as const)('%s shell, %s: %s becomes %s, so %s', (shell, file, from, to, what) => {
    const own = shell === 'android' ? android : ios;
    // Shell and web build get the same settings, so the comparisons agree and the one problem left
    // comes from the altered file.
    const d = syncedShell(shell, own, own);
    change(d, file, from, to);
    const problems = checkShell(d, shell);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(what);
  });

  it('an iOS shell is the Apple variant and an Android shell never is', () => {
    expect(ios.storeId).toBe(6);
    // Variants 1 and 6 exist but belong to the other shell; 9 is no variant at all, so its error
    // names the range.
    expect(() => shellSettings('ios', { STORE_ID: '1' })).toThrow(/not built with the ios shell/);
    expect(() => shellSettings('android', { STORE_ID: '6' })).toThrow(/android/);
    expect(() => shellSettings('android', { STORE_ID: '9' })).toThrow(/1 to 6/);
  });

  it('the settings land in the shell files', () => {
    const d = syncedShell('android', { ...android, versionCode: 20304, version: '2.3.4' }, android);
    const gradle = fs.readFileSync(path.join(d, 'android/app/build.gradle'), 'utf8');
    // The order matters here: the variant line is placed right after `versionName` when the gradle
    // file has none, and is rewritten where it stands otherwise. Its value 2 is the `STORE_ID`
    // given above.
    expect(gradle).toMatch(
      /versionCode 20304\n\s*versionName "2.3.4"\n\s*resValue "string", "store_variant", "2"/,
    );
  });
});
