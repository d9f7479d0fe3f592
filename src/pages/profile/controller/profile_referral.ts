import { errorText } from '../../../base/api/crash_report';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { buildSettings } from '../../../base/config/build_settings';
import { Localization } from '../../../base/localization/localization';
import { deepLinks, REFERRAL_CODE_KEY, type ShortLinkRequest, type ShortLinkResult } from '../../../platform/deep_links';
import { shareSheet } from '../../../platform/share_sheet';
import { successToast } from '../../../utils/common_components/toast';
import type { ProfileController } from './profile_controller';

/** The same for every referral link: the link service tells them apart by the code. */
const REFERRAL_LINK_IDENTIFIER = 'vexoper/referral';
const SHARE_SUBJECT = 'Vexoper';

/** The last referral link described; each call replaces it before asking for a link. */
let buo: ShortLinkRequest | null = null;
/** The link properties of `buo`. */
let lp: Record<string, string> | null = null;

/** Referral links: one described for the user's code, made short and shared. Holds nothing observable. */
export class ProfileReferral {
  constructor(private readonly profile: ProfileController) {}

  /**
   * Describes a referral link carrying `referralCode` and shares it (see
   * `generateDeepLink`). An empty code makes no link. The promise is the
   * link or the link service's error text.
   */
  initializeDeepLinkData(_context: unknown, referralCode: string | null | undefined, onShared?: () => void): Promise<string> {
    if (!referralCode) return Promise.resolve('');
    buo = {
      canonicalIdentifier: REFERRAL_LINK_IDENTIFIER,
      metadata: { [REFERRAL_CODE_KEY]: referralCode },
      controlParams: { $uri_redirect_mode: '1' },
    };
    lp = buo.controlParams;
    deepLinks().registerView(buo).catch(() => undefined);
    return this.profile.generateDeepLink(_context, onShared);
  }

  /** Asks for the short link of the held description and shares the invitation with it. */
  async generateDeepLink(_context: unknown, onShared?: () => void): Promise<string> {
    const request = buo;
    if (!request || !lp) return '';
    let result: ShortLinkResult;
    try {
      result = await deepLinks().createShortLink(request);
    } catch (error) {
      result = { success: false, errorCode: 'link-failed', errorMessage: errorText(error) };
    }
    if (!result.success) return `${result.errorCode} - ${result.errorMessage}`;
    const text = `${Localization.current.referralInviteMessage} ${result.url}\n${buildSettings.productWebRoot} `;
    try {
      // Where the browser has no share sheet the text was copied instead: the user is told.
      if ((await shareSheet().share(text, SHARE_SUBJECT)) === 'copied') successToast(Localization.current.linkCopied);
    } catch {
      // The sheet could not open: nothing was shared, so nothing is logged.
      return result.url;
    }
    new AmplitudeService().logEventsWithProperties('share-referralCode-created', { link: result.url });
    onShared?.();
    return result.url;
  }
}
