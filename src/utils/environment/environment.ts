/*
 * Parses the text of an environment file into a key map held in one module variable, and serves
 * the app's addresses and analytics settings from that map. loadEnvironmentFile has to finish
 * before a getter of Environment is read, because value throws EnvNotLoadedError while the map is
 * still null. A key the file doesn't have falls back to its build setting.
 */
import { buildSettings } from '../../base/config/build_settings';
import { platform } from '../../platform/platform';

export class EnvFileEmptyError extends Error {
  constructor() {
    super('.env.production is empty');
    this.name = 'EnvFileEmptyError';
  }
}

export class EnvNotLoadedError extends Error {
  constructor() {
    super('The environment file is not loaded yet');
    this.name = 'EnvNotLoadedError';
  }
}

/**
 * KEY=VALUE lines; blank lines and lines starting with # are skipped, a value
 * in matching single or double quotes loses them. An empty value stays empty.
 */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // A line without "=" gives -1 and a line starting with "=" gives 0; both are dropped without
    // an error.
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    // Only the first "=" splits the line, so A=b=c gives key A and value b=c.
    let value = line.slice(eq + 1).trim();
    // The length check keeps a value that is one lone quote from matching itself as both ends.
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    // A key given twice keeps its last value.
    values.set(key, value);
  }
  return values;
}

let loaded: Map<string, string> | null = null;

/** Loads .env.production once; a missing or empty file ends start-up. */
export async function loadEnvironmentFile(): Promise<void> {
  const text = await platform().envFile.readText();
  if (text.trim() === '') throw new EnvFileEmptyError();
  loaded = parseEnvFile(text);
}

/** For tests: forget the loaded file. */
export function resetEnvironmentForTests(): void {
  loaded = null;
}

function value(key: string, fallback: string): string {
  if (!loaded) throw new EnvNotLoadedError();
  // An empty value counts as present, so the fallback is used only for an absent key.
  return loaded.get(key) ?? fallback;
}

export class Environment {
  static get baseUrl(): string {
    return value('API_URL', buildSettings.defaultApiUrl);
  }
  static get amplitudeKey(): string {
    return value('AMPLITUDE_KEY', buildSettings.defaultAmplitudeKey);
  }
  static get amplitudeProjectName(): string {
    return value('AMPLITUDE_PROJECT_NAME', buildSettings.defaultAmplitudeProjectName);
  }
  static get bankIdUrl(): string {
    return value('BANKID_URL', buildSettings.defaultBankIdUrl);
  }
  static get vippsLoginUrl(): string {
    return value('VIPPS_LOGIN_URL', buildSettings.defaultVippsLoginUrl);
  }
}
