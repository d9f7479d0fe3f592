import { createNavigationContainerRef } from '@react-navigation/native';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AppParamList = Record<string, Record<string, any> | undefined>;

/** The app's one navigator: every screen, controller and helper navigates through it. */
export const GlobalVariable = {
  navState: createNavigationContainerRef<AppParamList>(),
};
