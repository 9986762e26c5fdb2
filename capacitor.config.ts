// The phone shells: the app id of the store variant chosen with STORE_ID, the web build
// as their content, the plugins iOS links (all but push), and the plugin settings the
// native platform relies on. The variant table is tools/store-variants.json, which the web
// build reads too.
import fs from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

const table = JSON.parse(fs.readFileSync('tools/store-variants.json', 'utf8')) as {
  appName: string;
  variants: Record<string, { appId: string }>;
};
const storeId = process.env.STORE_ID || '1';
const variant = table.variants[storeId];
if (!variant) throw new Error(`STORE_ID must be 1 to 6, not ${storeId}`);

const colour = '#3949ab';

// iOS has no push (the app sets it up on Android only): a shell that linked the push
// plugin would carry push code with no push entitlement, which the App Store questions.
const androidOnly = ['@capacitor/push-notifications'];
const dependencies = Object.keys(
  (JSON.parse(fs.readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> })
    .dependencies,
);
const iosPlugins = dependencies.filter(
  (name) =>
    !androidOnly.includes(name) &&
    !!(
      JSON.parse(fs.readFileSync(`node_modules/${name}/package.json`, 'utf8')) as {
        capacitor?: { ios?: unknown };
      }
    ).capacitor?.ios,
);

const config: CapacitorConfig = {
  appId: variant.appId,
  appName: table.appName,
  webDir: 'dist',
  backgroundColor: colour,
  android: {
    // The app ships whole in the package; nothing is fetched in clear text.
    allowMixedContent: false,
  },
  ios: { includePlugins: iosPlugins },
  plugins: {
    // Requests to the backend go through the shell, not the web view: the app is served
    // from the shell's own origin, which is not the backend's.
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      launchShowDuration: 600,
      launchAutoHide: true,
      backgroundColor: colour,
      showSpinner: false,
    },
  },
};

export default config;
