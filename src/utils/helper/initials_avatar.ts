import { buildQuery } from '../../base/api/query';
import { buildSettings } from '../../base/config/build_settings';

const APP_NAME = 'Vexoper';

/**
 * The initials-avatar picture for a name; without a name `fallback` (by
 * default the app's first letter) stands in. The name is encoded, so no name
 * can change the address.
 */
export function initialsAvatarUrl(name: string | null | undefined, fallback: string = APP_NAME.charAt(0)): string {
  const shown = name !== null && name !== undefined && name.trim() !== '' ? name : fallback;
  return buildQuery(buildSettings.initialsAvatarUrl, [
    ['name', shown],
    ['size', '250'],
  ]);
}
