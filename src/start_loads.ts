import { resolveDeviceLocale } from './base/localization/locale_state';
import { loadTextTable } from './base/localization/localization';
import { deviceLanguages } from './platform/device_languages';
import { readPackagedEnvFileAhead } from './platform/packaged_env_file';
import { preloadFirstScreenFace } from './utils/theme/fonts';

/** The splash's face and the texts of the language the app starts in (each loads once); the first draw needs both. */
export function loadFirstScreenNeeds(): Promise<unknown> {
  preloadFirstScreenFace();
  const texts = loadTextTable(resolveDeviceLocale(deviceLanguages()));
  texts.catch(() => undefined);
  return texts;
}

/**
 * For the entry file, before the rest of the start chunk runs: what the first screen waits for besides the code
 * (`loadFirstScreenNeeds` and the environment file), so it arrives while that code runs and start-up's own steps
 * take what has arrived.
 */
export function startFirstScreenLoads(): void {
  void loadFirstScreenNeeds();
  readPackagedEnvFileAhead();
}
