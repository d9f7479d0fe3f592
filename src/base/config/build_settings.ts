import settings from '../../../config/build_settings.json';

/**
 * Settings fixed when the app is built: defaults of the environment file,
 * addresses and keys of outside services. Kept in config/build_settings.json so
 * no key or address is a literal in code.
 */
export type BuildSettings = typeof settings;

export const buildSettings: Readonly<BuildSettings> = Object.freeze({ ...settings });
