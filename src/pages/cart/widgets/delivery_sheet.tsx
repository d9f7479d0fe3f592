/*
 * Hosts the two delivery steps in one panel that slides up from the bottom over a backdrop.
 * CartController's sheetStep picks the child; the child changes the step and then calls redraw.
 * The backdrop, the hardware back button, a long enough drag down and the children's close icons
 * all end in onDismiss, and the parent is the one that removes the sheet.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { Animated, BackHandler, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { CartController } from '../controller/cart_controller';
import type { UserCart } from '../model/res/get_cart_res_model';
import { BuyNowBottomSheet } from './buy_now_bottom_sheet';
import { ConfirmAddressBottomSheet } from './confirm_address_bottom_sheet';

/** How far the sheet must be dragged down to go away. */
const DISMISS_DRAG = 80;

export interface DeliverySheetProps {
  userCart: UserCart;
  /** Takes the sheet away; the step stays as it is. */
  onDismiss: () => void;
  onCheckout: () => void;
  /**
   * Passed to the address step alone; onCheckout goes to both steps.
   */
  onVerify: () => void;
}

/**
 * The delivery sheets, drawn inside the summary screen rather than in the
 * overlay layer, so that checkout and the BankID offer open above it and the
 * buyer finds it on coming back. Each drawing shows the step the controller holds.
 */
export const DeliverySheet = observer(function DeliverySheet({ userCart, onDismiss, onCheckout, onVerify }: DeliverySheetProps) {
  const { height: screenHeight } = useScreenSize();
  // The count itself is unused: a new number on each call is what makes React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const step = find(CartController).sheetStep;
  // The refs keep the same animated values across redraws. The entrance and the finger's offset
  // are kept apart and added in translateY, so one can move without resetting the other.
  const drag = useRef(new Animated.Value(0)).current;
  const rise = useRef(new Animated.Value(screenHeight)).current;
  // The back handler and the pan responder are created once and would otherwise keep calling the
  // onDismiss of the first drawing.
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 220, useNativeDriver: false }).start();
  }, [rise]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissRef.current();
      // True marks the press as handled, so back closes the sheet and doesn't also leave the
      // screen.
      return true;
    });
    return () => subscription.remove();
  }, []);

  const pan = useRef(
    PanResponder.create({
      // Claims the gesture only for a mainly downward move: dy 12 with dx 5 starts a drag, dy 12
      // with dx 20 doesn't. Taps and small movements stay with the children.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // An upward drag gives a negative dy, which is held at 0 so the panel can't be pulled above
      // its resting place.
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Exactly 80 still springs back; the drag has to go beyond it.
        if (g.dy > DISMISS_DRAG) {
          dismissRef.current();
          return;
        }
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  ).current;

  return (
    <View style={StyleSheet.absoluteFill} testID="cartSheet">
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onDismiss} testID="cartSheet.backdrop" />
      <Animated.View
        {...pan.panHandlers}
        style={[styles.panel, { maxHeight: screenHeight * 0.9, transform: [{ translateY: Animated.add(rise, drag) }] }]}
        testID="cartSheet.panel"
      >
        <View style={styles.handle} />
        {step === 0 ? (
          <BuyNowBottomSheet userCart={userCart} setSheetState={redraw} onClose={onDismiss} onCheckout={onCheckout} />
        ) : (
          <ConfirmAddressBottomSheet userCart={userCart} onClose={onDismiss} onCheckout={onCheckout} onVerify={onVerify} />
        )}
      </Animated.View>
    </View>
  );
});

/**
 * The hidden overflow clips the children to the rounded top corners.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.scrim },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8, backgroundColor: argb(0xffe0e0e0) },
});
