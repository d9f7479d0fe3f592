import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Localization } from '../../../base/localization/localization';
import { argb, colors } from '../../../utils/theme/colors';
import { HeartIcon, PassIcon, UndoIcon } from './deck_icons';

/** The like button waits this long before the card goes, so the tap is seen first. */
export const LIKE_DELAY_MS = 800;

export interface DeckButtonsProps {
  /** True while a like is on its way: taps then do nothing. */
  isBusy: () => boolean;
  onPass: () => void;
  onUndo: () => void;
  /** Runs once the like delay has passed. */
  onLike: () => void;
}

function RoundButton({ size, onPress, children, label, testID, highlighted = false }: { size: number; onPress: () => void; children: React.ReactNode; label: string; testID: string; highlighted?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, borderRadius: size / 2 },
        highlighted && styles.highlighted,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** Pass, undo and like. Nothing is taken while a like waits for its delay or its answer. */
// Observes the language, so the buttons' names follow a change of it.
export const DeckButtons = observer(function DeckButtons({ isBusy, onPass, onUndo, onLike }: DeckButtonsProps) {
  const [liking, setLiking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const idle = () => timer.current === null && !isBusy();
  const pass = () => {
    if (idle()) onPass();
  };
  const undo = () => {
    if (idle()) onUndo();
  };
  const like = () => {
    if (!idle()) return;
    setLiking(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setLiking(false);
      onLike();
    }, LIKE_DELAY_MS);
  };

  const texts = Localization.of();
  return (
    <View style={styles.row} testID="deck.buttons">
      <RoundButton size={70} onPress={pass} label={texts.a11yPass} testID="deck.pass">
        <PassIcon size={26} />
      </RoundButton>
      <View style={styles.gap} />
      <RoundButton size={56} onPress={undo} label={texts.a11yUndo} testID="deck.undo">
        <UndoIcon size={24} />
      </RoundButton>
      <View style={styles.gap} />
      <RoundButton size={70} onPress={like} highlighted={liking} label={texts.a11yLike} testID="deck.like">
        <HeartIcon size={30} color={liking ? colors.white : colors.brandOrange} />
      </RoundButton>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 22 },
  round: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 6px 18px 0px ${argb(0x26000000)}`,
  },
  highlighted: { backgroundColor: colors.brandOrange },
  pressed: { opacity: 0.85 },
});
