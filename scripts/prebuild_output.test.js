/* global describe, it, expect */
import { missedExpectations, problemLines } from './prebuild_output.mjs';

describe('reading expo prebuild', () => {
  it.each([
    // As the config plugins print it: in colour.
    ['\u001b[33m» \u001b[1mandroid\u001b[22m: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\u001b[39m', true],
    ['» ios: @react-native-firebase/app: Unable to determine correct Firebase insertion point in AppDelegate.swift. Skipping Firebase addition.', true],
    ['Error: Cannot find module \'expo-tracking-transparency/app.plugin\'', true],
    ['› Using react-native@0.89.1 instead of recommended react-native@0.89.0.', false],
    ['✔ Finished prebuild', false],
  ])('flags %j: %s', (line, flagged) => {
    // The leading progress line matches no problem pattern, so the count depends on the line under
    // test alone.
    const found = problemLines(`- Running prebuild\n${line}\n`);
    expect(found).toHaveLength(flagged ? 1 : 0);
    // Shown without the colour codes.
    expect(found.join('')).not.toContain('\u001b');
  });

  it('names each missing file and entry of the generated projects, and an unwanted permission', () => {
    // The app delegate exists but lacks the Firebase call, and the manifest holds both needed
    // permissions plus the unwanted one, so each kind of miss occurs.
    const files = {
      'ios/Vexoper/AppDelegate.swift': 'import FirebaseCore\nreturn super.application(application)',
      'android/app/src/main/AndroidManifest.xml':
        '<uses-permission android:name="android.permission.RECORD_AUDIO"/><uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/><uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/>',
    };
    // An absent key must become null: the check compares with null exactly, and undefined would
    // get past it and fail on the text search.
    const missed = missedExpectations((file) => files[file] ?? null);
    // Matches a subset: the English strings file is reported as well but is not listed here.
    expect(missed).toEqual(
      expect.arrayContaining([
        'ios/Vexoper/AppDelegate.swift: no FirebaseApp.configure()',
        'ios/Vexoper/Supporting/nb.lproj/InfoPlist.strings: not generated',
        'android/app/src/main/AndroidManifest.xml: has android.permission.ACCESS_BACKGROUND_LOCATION',
        'android/app/build.gradle: not generated',
      ]),
    );
    // The subset match above would let a false report through, so a permission that is present is
    // checked separately.
    expect(missed.some((line) => line.includes('RECORD_AUDIO'))).toBe(false);
  });
});
