/** What the running app knows about itself and its build. */
export interface ApplicationInfoFacility {
  /** The installed package's version name; null when the platform reports none. */
  readonly versionName: string | null;
  /** The installed package's build number (Android's version code); null when none is reported. */
  readonly versionCode: number | null;
  /** The version set in the app's build configuration; null when none is set. */
  readonly configVersion: string | null;
  /**
   * True when a generic host app (a browser, Expo Go) runs the app's scripts instead of the app's
   * own installed package, which then cannot update itself.
   */
  readonly isGenericHost: boolean;
  /** The `extra` values of the build configuration. */
  readonly buildExtra: Readonly<Record<string, unknown>>;
}
