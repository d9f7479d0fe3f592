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
  experiments: { reactCompiler: false },
  extra: { buildSettings: settings },
};

export default config;
