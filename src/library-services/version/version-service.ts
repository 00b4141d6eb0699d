// The version service of the device services. The app's own update check is `check-version.ts`,
// run by the root component; this service only tells whether a check was recorded, which
// nothing in the app does.

/** Whether a version check was recorded; false for the whole run in this app. */
export let versionChecked = false;

export class VersionService {
  /**
   * Answers the flag. It never waits for the flag to be set: nothing sets it, and a caller must
   * not hang on it.
   */
  checkVersion(): Promise<boolean> {
    return Promise.resolve(versionChecked);
  }
}
