// The package ships Flow sources only; these are the calls the store-version adapter makes.
declare module 'react-native-version-check-expo' {
  interface NeedUpdateOptions {
    country?: string;
    currentVersion?: string;
    latestVersion?: string;
    depth?: number;
    /** When true (the package's default) a failure is logged and the answer is undefined. */
    ignoreErrors?: boolean;
  }

  interface NeedUpdateResult {
    isNeeded: boolean;
    storeUrl: string;
    currentVersion: string;
    latestVersion: string;
  }

  const VersionCheck: {
    getCurrentVersion(): string | null;
    needUpdate(options?: NeedUpdateOptions): Promise<NeedUpdateResult | undefined>;
  };
  export default VersionCheck;
}
