// The native projects are generated with @capacitor/cli where Node 22 and the SDKs exist (see README).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'org.brenmarktrails.pilgrim',
  appName: 'Brenmark Trails',
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#7e5400' },
    Keyboard: { resize: 'body' },
  },
};

export default config;
