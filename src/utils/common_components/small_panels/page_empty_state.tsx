/*
 * Builds the picture and words that take a list's place when there is nothing to list.
 * PageEmptyState reads the screen size once and hands it down, so the panel, its inner column and
 * its circle are all fractions of that one size. The outer box only centres the panel and limits
 * its height; it does not scale it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { argb } from '../../theme/colors';
import { useScreenSize, type ScreenSize } from '../../theme/dimensions';
import { text_styles } from '../../theme/text_styles';
import { VexoperText } from '../vexoper_text';
import { VexoperLogoMark } from './drawn_pictures';

const messageGrey = argb(0xffa3a3a3);

/**
 * The soft orange glow: centre at (0.051, 0.0467) in alignment units (-1 to 1),
 * radius 0.7007 of the shorter side.
 */
export function emptyPanelGradient(width: number, height: number): string {
  // Alignment runs from -1 to 1 and CSS positions from 0% to 100%, so add 1 and halve: 0.051
  // becomes 52.55% across, and 0.0467 about 52.3% down, just past the middle.
  const x = ((0.051 + 1) / 2) * 100;
  const y = ((0.0467 + 1) / 2) * 100;
  // A 637.5 by 600.3 panel takes its height as the shorter side, giving a radius of 420.6px.
  // Beyond it the last colour, the faint white, carries on.
  const radius = 0.7007 * Math.min(width, height);
  return `radial-gradient(circle ${radius.toFixed(1)}px at ${x.toFixed(2)}% ${y.toFixed(2)}%, rgba(254, 111, 78, 0.318) 0%, rgba(255, 255, 255, 0.318) 100%)`;
}

export interface EmptyStatePanelProps {
  message: string;
  /** The panel's own height. */
  height: number;
  screen: ScreenSize;
  testID: string;
}

/** The rounded panel with the logo and the italic message, shared by the empty-list panels. */
export function EmptyStatePanel({ message, height, screen, testID }: EmptyStatePanelProps) {
  // On a screen 750 wide the panel is 637.5, the circle 225 and the mark inside it 112.5.
  const width = 0.85 * screen.width;
  const circle = 0.3 * screen.width;
  return (
    <View
      style={[styles.panel, { width, height, maxHeight: '100%', backgroundImage: emptyPanelGradient(width, height) }]}
      testID={testID}
    >
      <View style={[styles.column, { width: 0.6 * screen.width }]}>
        <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          <VexoperLogoMark size={circle * 0.5} />
        </View>
        <View style={{ height: 24 }} />
        <View style={{ width: 0.5 * screen.width }}>
          <VexoperText
            text={message}
            isInter
            fontSize={text_styles.fontSize14}
            color={messageGrey}
            fontStyle="italic"
            textAlign="center"
            testID={`${testID}.message`}
          />
        </View>
      </View>
    </View>
  );
}

export interface PageEmptyStateProps {
  message: string;
  /** The outer box; 0.8 of the screen height when absent. */
  height?: number;
  testID?: string;
}

/** Stands in for an empty list that fills its page. */
export function PageEmptyState({ message, height, testID = 'pageEmptyState' }: PageEmptyStateProps) {
  const screen = useScreenSize();
  // Only an absent height falls back to 0.8 of the screen; 0 is kept. With 300 on a screen 1334
  // high the panel asks for 600.3, but its maxHeight holds it to the box.
  return (
    <View style={[styles.outer, { height: height ?? 0.8 * screen.height }]} testID={testID}>
      <EmptyStatePanel message={message} height={0.45 * screen.height} screen={screen} testID={`${testID}.panel`} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  panel: { padding: 20, borderRadius: 100, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  column: { alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: argb(0x4dffffff), alignItems: 'center', justifyContent: 'center' },
});
