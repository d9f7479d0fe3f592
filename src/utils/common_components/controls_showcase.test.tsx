/*
 * Mounts the showcase page beside the overlay and toast hosts and drives it through its own
 * buttons. The hosts are needed because the page only asks for a toast or dialog, while the hosts
 * draw them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ControlsShowcase } from './controls_showcase';
import { OverlayHost } from './overlay/overlay_host';
import { overlayStore } from './overlay/overlay_store';
import { toastStore } from './toast';
import { ToastHost } from './toast_host';

describe('controls showcase', () => {
  afterEach(async () => {
    // Both stores outlive the rendered tree, so they are emptied after the test; act covers the
    // redraw this causes in mounted hosts.
    await act(() => {
      overlayStore.clear();
      toastStore.dismiss();
    });
  });

  it('opens the toast and the dialog from its buttons, and the dialog’s buttons close it', async () => {
    await render(
      <SafeAreaProvider>
        <ControlsShowcase />
        <OverlayHost />
        <ToastHost />
      </SafeAreaProvider>,
    );
    await fireEvent.press(screen.getByTestId('showcase.toast.error'));
    expect(screen.getByTestId('toast.text')).toHaveTextContent('Something went wrong');

    await fireEvent.press(screen.getByTestId('showcase.dialog'));
    await fireEvent.press(screen.getByText('No'));
    expect(screen.queryByTestId('confirmation.dialog')).not.toBeOnTheScreen();
  });
});
