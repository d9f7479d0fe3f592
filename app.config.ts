import type { ExpoConfig } from 'expo/config';
import settings from './config/build_settings.json';

const config: ExpoConfig = {
  name: 'Vexoper',
  slug: 'vexoper',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  android: { package: 'no.vexoper.app' },
  ios: { bundleIdentifier: 'no.vexoper.app' },
  web: { bundler: 'metro', output: 'single' },
  // Granular chunks on the web: the start chunk holds what the first screen needs, each screen's own code comes with it.
  experiments: { reactCompiler: false, chunking: { mode: 'granular' } },
  extra: { buildSettings: settings },
};

export default config;
