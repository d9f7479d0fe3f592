import { configure } from '@testing-library/react-native';
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-safe-area-context/jest/mock').default,
);

// A loaded machine (other test runs in parallel) can take well over the default
// second to answer and render: the waits time out late instead of flaking.
configure({ asyncUtilTimeout: 10_000 });

// The app's wiring (where named controllers, the push routing and the token renewal come from), as start-up leaves
// it. Loaded once the test file's own modules and mocks are in place, so that it binds to those.
beforeAll(async () => {
  // Both text tables, as start-up and a language change leave them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadTextTable } = require('../src/base/localization/localization') as typeof import('../src/base/localization/localization');
  await Promise.all([loadTextTable('nb'), loadTextTable('en')]);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  void (require('../src/app/controller_registry') as typeof import('../src/app/controller_registry')).registerAppControllers();
});
