import { Platform } from 'react-native';
import { buildSettings } from '../../../base/config/build_settings';
import { FlavorConfig } from '../../../base/flavor/flavor_config';
import { allowsFirstAddress, parseAddress } from './navigation_decision';

function hostOf(address: string | undefined): string[] {
  const parsed = address ? parseAddress(address) : null;
  return parsed && parsed.host !== '' ? [parsed.host] : [];
}

/**
 * The hosts a flow's first page may be on: the host of the address the app is
 * configured with, and the hosts the build lists for pages the back end names
 * (the hosted checkout, the payout onboarding, the carriers' tracking). A plain
 * information page is the IBAN calculator. A flow the app does not know has none.
 */
export function firstAddressHosts(activity: string | null): string[] {
  const listed = (buildSettings.webViewHosts as Readonly<Record<string, readonly string[] | undefined>>)[activity ?? 'information'] ?? [];
  const values = FlavorConfig.isSet ? FlavorConfig.instance.values : null;
  switch (activity) {
    case 'vipps':
      return [...hostOf(values?.vippsLoginUrl), ...listed];
    case 'bankid':
      return [...hostOf(values?.bankIdUrl), ...listed];
    case null:
      return [...hostOf(buildSettings.ibanCalculatorUrl), ...listed];
    default:
      return [...listed];
  }
}

/** The browser build on the stand-ins serves their pages on its own origin. */
function standinOrigin(): string | null {
  if (Platform.OS !== 'web' || process.env.EXPO_PUBLIC_USE_STANDINS !== '1') return null;
  return typeof window !== 'undefined' ? window.location.origin : null;
}

/** Whether a web view of `activity` may open with `url`. */
export function firstAddressAllowed(url: string, activity: string | null): boolean {
  return allowsFirstAddress(url, { hosts: firstAddressHosts(activity), standinOrigin: standinOrigin() });
}
