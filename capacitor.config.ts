// Capacitor project settings, read by `npx cap add android|ios` and `npx cap sync` on a machine
// that has the phone SDKs (and Node 22 for @capacitor/cli 8). The browser build does not use it.
interface CapacitorProjectConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: CapacitorProjectConfig = {
  appId: 'fr.sanolo.app',
  appName: 'Sanolo',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: {
      iosIsEncryption: true,
      androidIsEncryption: true,
    },
  },
};

export default config;
