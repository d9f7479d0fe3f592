import type { PlatformServices } from '../platform';

/** The outside services' SDKs are phone-only; the browser build always runs on the stand-ins. */
export function createRealPlatform(): PlatformServices {
  throw new Error('The real platform services exist only in the phone build');
}
