// What the native-project check reads in expo prebuild's output and in the projects it generates.

/** Lines of prebuild's output that mean the native project is not what the config asks for. */
const PROBLEMS = [
  // Config-plugin warnings: "» android: userInterfaceStyle: Install expo-system-ui in your project …".
  /^\s*»\s*(android|ios)\b/i,
  /\binstall [\w@/.-]+ in your project\b/i,
  /\bis not installed\b/i,
  /\bcannot find module\b/i,
];

/** What the generated projects must (or must not) hold for the app to start and ask as it should. */
const EXPECTED = [
  // Firebase is started at launch: the app's first call on the cloud app fails without it.
  { file: 'ios/Vexoper/AppDelegate.swift', holds: ['FirebaseApp.configure()'] },
  ...['en', 'nb'].map((lang) => ({
    file: `ios/Vexoper/Supporting/${lang}.lproj/InfoPlist.strings`,
    holds: [
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSSpeechRecognitionUsageDescription',
      'NSUserTrackingUsageDescription',
    ],
  })),
  // Voice search records audio; the app never asks for the location in the background.
  {
    file: 'android/app/src/main/AndroidManifest.xml',
    holds: ['android.permission.RECORD_AUDIO', 'android.permission.ACCESS_FINE_LOCATION'],
    lacks: ['android.permission.ACCESS_BACKGROUND_LOCATION'],
  },
  { file: 'android/app/build.gradle', holds: ['com.google.gms.google-services', 'com.google.firebase.crashlytics'] },
];

/** The expectations a generated project misses, one line each. */
export function missedExpectations(read) {
  const missed = [];
  for (const { file, holds = [], lacks = [] } of EXPECTED) {
    const text = read(file);
    if (text === null) {
      missed.push(`${file}: not generated`);
      continue;
    }
    for (const needed of holds) if (!text.includes(needed)) missed.push(`${file}: no ${needed}`);
    for (const unwanted of lacks) if (text.includes(unwanted)) missed.push(`${file}: has ${unwanted}`);
  }
  return missed;
}

/** Prebuild's lines that say something is wrong, without colour codes. */
export function problemLines(output) {
  const plain = output.replace(/\u001b\[[0-9;]*m/g, '');
  return plain.split('\n').filter((line) => PROBLEMS.some((pattern) => pattern.test(line)));
}
