import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';
import { recordCrash } from '../../../base/api/crash_report';
import { buildSettings } from '../../../base/config/build_settings';
import { registry } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { urlLauncher } from '../../../platform/url_launcher';
import { NavigationUtils } from '../../navigation/navigation_utils';
import { errorToast } from '../toast';
import { allowsLoad, decideNavigation, settles, type HandOver, type NavigationDecision, type NavigationRequest } from './navigation_decision';

/** Runs a controller call; its own failures are its business, anything that escapes is only recorded. */
function run(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch((error: unknown) => recordCrash(error));
  } catch (error) {
    recordCrash(error);
  }
}

/** The browser build on the stand-ins, whose pages are served over plain http on 127.0.0.1. */
const STANDIN_WEB_BUILD = Platform.OS === 'web' && process.env.EXPO_PUBLIC_USE_STANDINS === '1';

/** `rearm` lets the page hand over once more: a payment whose validation failed may be returned again. */
function handOver(result: HandOver, rearm: () => void): void {
  switch (result.activity) {
    case 'vipps':
      run(async () => (await registry().load('login')).vippsLogin(null, result.address));
      return;
    case 'payment':
      run(async () => {
        if (!(await (await registry().load('cart')).validatePaymentDetails(result.address))) rearm();
      });
      return;
    case 'stripeOnbording':
      run(async () => (await registry().load('profile')).validateStripeOnboardingStatus());
      return;
    case 'bankid':
      run(async () => (await registry().load('bankId')).verifyBrokerToken(result.token));
      return;
  }
}

function openVipps(address: string): void {
  Promise.resolve()
    .then(() => urlLauncher().openUrl(address))
    .catch(() => {
      errorToast(Localization.current.somethingWentWrong);
      // The address may carry the login's token: the record gets a fixed text only.
      recordCrash(new Error('The Vipps app could not be opened'));
    });
}

export interface DeciderOptions {
  /** The flow of the page; null for a plain information page. */
  activity: string | null;
  /** Runs just before the screen closes on a failed return. */
  beforeClose?: () => void;
}

/** The effects of a decision; the web view itself only learns load or not. */
export function carryOut(decision: NavigationDecision, beforeClose?: () => void, rearm: () => void = () => undefined): void {
  switch (decision.action) {
    case 'fail':
      beforeClose?.();
      NavigationUtils.pop();
      errorToast(Localization.current.somethingWentWrong);
      return;
    case 'openVipps':
      openVipps(decision.address);
      return;
    case 'handOver':
      handOver(decision.handOver, rearm);
      return;
    case 'load':
    case 'stay':
      return;
  }
}

/**
 * The navigation callback of one web-view screen: decides each request at once
 * and remembers the screen's one hand-over.
 */
export function useNavigationDecider({ activity, beforeClose }: DeciderOptions): (request: NavigationRequest) => boolean {
  const settled = useRef(false);
  return useCallback(
    (request: NavigationRequest) => {
      const decision = decideNavigation(request, {
        webRoot: buildSettings.productWebRoot,
        activity,
        settled: settled.current,
        allowStandinOrigin: STANDIN_WEB_BUILD,
      });
      if (settles(decision)) settled.current = true;
      carryOut(decision, beforeClose, () => {
        settled.current = false;
      });
      return allowsLoad(decision);
    },
    [activity, beforeClose],
  );
}
