// The phone build: the Capacitor CLI (run on Node 22 by `npm run cap:sync`, see tools/capacitor/)
// reads this file. The shape is the part of the CLI's CapacitorConfig that the app sets; it is
// written out here because the CLI itself is not part of this project's install.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, string | boolean | string[]>>;
}

const config: CapacitorConfig = {
  appId: 'app.muslimcompanion',
  appName: 'Muslim Companion',
  // The build to copy: `npm test` makes and checks its own in dist/test/app (scripts/build-folder.mjs).
  webDir: process.env['TEST_BUILD'] === '1' ? 'dist/test/app' : 'dist/app',
  plugins: {
    // The app hides the splash screen itself once the bridge is ready and the status bar is styled.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#0e3671',
    },
    // Light text and icons from the first frame; the app sets the same style again when ready.
    StatusBar: {
      style: 'DARK',
    },
    // A reminder that falls while the app is open still shows and sounds on iOS.
    LocalNotifications: {
      presentationOptions: ['sound', 'banner', 'list'],
      iconColor: '#0e3671',
    },
  },
};

export default config;
