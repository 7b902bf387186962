// The phone build: the Capacitor CLI (run on Node 22, see the README) reads this file.
// The shape is the CLI's CapacitorConfig; it is written out here because the CLI itself
// is not part of this project's install.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'app.muslimcompanion',
  appName: 'Muslim Companion',
  webDir: 'dist/app',
};

export default config;
