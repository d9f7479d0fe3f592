// react-native-version-check-expo reads the version from expo-constants; the native module of the package
// it builds on (react-native-version-check) is unused and predates current Android builds, so it is not linked.
module.exports = {
  dependencies: {
    'react-native-version-check': { platforms: { android: null, ios: null } },
  },
};
