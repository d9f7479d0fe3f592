import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setupTestApp } from '../../../../test/test_app';
import { LocalizationNO } from '../../../base/localization/localization_no';
import type { StandinPlatform } from '../../../platform/standins';
import { OverlayHost } from '../../../utils/common_components/overlay/overlay_host';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { registry } from '../../../base/config/registry';
import { ProfileController } from '../controller/profile_controller';
import { ShareReferral, type ClipboardWriter } from './referral_share_dialog';
import { toastStore } from '../../../utils/common_components/toast';

let services: StandinPlatform;
let copied: string[];
/**
 * Read once at load, before a hook swaps the static field, so it holds the real platform writer
 * both for restoring and for the default-clipboard test.
 */
const originalClipboard = ShareReferral.clipboard;

beforeEach(async () => {
  services = await setupTestApp();
  // The share button looks this controller up when it is pressed, so it has to be registered
  // before any test taps share.
  registry().put(new ProfileController());
  copied = [];
  ShareReferral.clipboard = { setString: async (text) => void copied.push(text) };
});

afterEach(async () => {
  ShareReferral.clipboard = originalClipboard;
  // Clearing the store changes what the mounted host renders, hence the `act`.
  await act(() => overlayStore.clear());
  toastStore.dismiss();
});

/**
 * The host is rendered first so that the overlay has somewhere to appear. The dialog's promise is
 * deliberately not awaited: it settles only when the dialog closes, so waiting here would hang.
 * `closed` records that moment instead.
 */
async function openDialog(code: string): Promise<{ closed: jest.Mock }> {
  await render(<OverlayHost />);
  const closed = jest.fn();
  await act(async () => {
    void ShareReferral.showReferralDialog(code).then(closed);
  });
  return { closed };
}

/**
 * Keeps just the two compared fields, so any other field on a recorded event cannot break the
 * equality checks.
 */
const events = () => services.productAnalytics.events.map(({ name, properties }) => ({ name, properties }));

describe('referral-share dialog', () => {
  it('shows the code exactly as given', async () => {
    await openDialog(' ab-12 CD ');
    expect(screen.getByTestId('referral.code').props.children).toBe(' ab-12 CD ');
    expect(screen.getByText(LocalizationNO.shareReferralCode)).toBeOnTheScreen();
  });

  it('copies the code and confirms every copy; the dialog stays open', async () => {
    await openDialog('VEX123');

    await fireEvent.press(screen.getByTestId('referral.copy'));
    await waitFor(() => expect(toastStore.current?.text).toBe(LocalizationNO.copiedToClipboard));
    // Both copies show the same text, so only a changed toast id proves that the second press
    // raised a toast of its own.
    const first = toastStore.current?.id;
    await fireEvent.press(screen.getByTestId('referral.copy'));
    await waitFor(() => expect(toastStore.current?.id).not.toBe(first));

    expect(copied).toEqual(['VEX123', 'VEX123']);
    expect(toastStore.current?.text).toBe(LocalizationNO.copiedToClipboard);
    expect(screen.getByTestId('referral.dialog')).toBeOnTheScreen();
  });

  it('copies through the platform clipboard by default, as on a phone', async () => {
    ShareReferral.clipboard = originalClipboard;
    await openDialog('VEX123');
    await fireEvent.press(screen.getByTestId('referral.copy'));
    await waitFor(() => expect(toastStore.current?.text).toBe(LocalizationNO.copiedToClipboard));
    expect(services.clipboard.copied).toEqual(['VEX123']);
  });

  it('claims nothing when the clipboard refuses', async () => {
    const refusing: ClipboardWriter = { setString: () => Promise.reject(new Error('denied')) };
    ShareReferral.clipboard = refusing;
    await openDialog('VEX123');
    await fireEvent.press(screen.getByTestId('referral.copy'));
    // Lets the rejected write reach its handler; without this turn the null check could pass
    // before anything had happened.
    await act(async () => undefined);
    expect(toastStore.current).toBeNull();
  });

  it('shares a link that carries the code, with the invitation, and logs it', async () => {
    await openDialog('VEX123');
    await fireEvent.press(screen.getByTestId('referral.share'));
    await waitFor(() => expect(services.shareSheet.shared).toHaveLength(1));

    // The code travels twice: as metadata on the short link request and as a query parameter in
    // the shared link.
    const [request] = services.deepLinks.shortLinks;
    expect(request.metadata).toEqual({ referralCode: 'VEX123' });
    expect(request.controlParams).toEqual({ $uri_redirect_mode: '1' });
    const link = 'http://127.0.0.1:3002/?referralCode=VEX123';
    expect(services.shareSheet.shared[0]).toEqual({
      text: `${LocalizationNO.referralInviteMessage} ${link}\nhttp://127.0.0.1:3002/ `,
      subject: 'Vexoper',
    });
    await waitFor(() => expect(events()).toContainEqual({ name: 'share-referralCode-created', properties: { link } }));
    expect(screen.getByTestId('referral.dialog')).toBeOnTheScreen();
  });

  it('shares nothing and logs nothing when no link can be made', async () => {
    services.deepLinks.shortLinkFailure = { errorCode: '500', errorMessage: 'down' };
    await openDialog('VEX123');
    await fireEvent.press(screen.getByTestId('referral.share'));
    await waitFor(() => expect(services.deepLinks.shortLinks).toHaveLength(1));
    // The request is recorded before its failure has been dealt with, so the pending promise work
    // is flushed before checking that nothing was shared.
    await act(async () => undefined);
    expect(services.shareSheet.shared).toEqual([]);
    expect(events().map((e) => e.name)).not.toContain('share-referralCode-created');
  });

  it('ignores a tap on the backdrop and closes on the close mark, completing the opener', async () => {
    const { closed } = await openDialog('VEX123');
    await fireEvent.press(screen.getByTestId('referral.backdrop'));
    expect(screen.getByTestId('referral.dialog')).toBeOnTheScreen();
    expect(closed).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('referral.close'));
    expect(screen.queryByTestId('referral.dialog')).not.toBeOnTheScreen();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('dismisses only its own dialog', async () => {
    await openDialog('VEX123');
    const later = jest.fn();
    await act(async () => {
      // A second overlay opened after the dialog. Closing whatever is on top would remove this one
      // and call `later`, so the test fails unless the dialog is closed by its own id.
      overlayStore.show('sheet', () => null, later);
    });
    await act(async () => ShareReferral.dismissReferralDialog());
    expect(screen.queryByTestId('referral.dialog')).not.toBeOnTheScreen();
    expect(later).not.toHaveBeenCalled();
    expect(overlayStore.entries).toHaveLength(1);
  });
});
