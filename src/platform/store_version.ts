/** Asks the app store whether a newer version should be offered. */
export interface StoreVersionCheck {
  check(country: string, language: string): Promise<StoreVersionResult>;
}

export interface StoreVersionResult {
  updateAvailable: boolean;
  installedVersion: string;
  storeVersion?: string;
  minimumVersion?: string;
  releaseNotes?: string;
  storeUrl?: string;
}

/** No store to ask on these machines: the installed version is always the newest. */
export class StandinStoreVersionCheck implements StoreVersionCheck {
  result: StoreVersionResult = { updateAvailable: false, installedVersion: '0.1.0' };
  async check(): Promise<StoreVersionResult> {
    return this.result;
  }
}
