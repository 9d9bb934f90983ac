import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { debugLog, errorText } from '../utils/debug_log';
import { textValue } from '../models/record_fields';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

// The store build's own numbers where the platform has them; the web and jest have none, so the
// app config's version and build number stand in.
function readPackageInfo(): PackageInfo | undefined {
  const extra: unknown = Constants.expoConfig?.extra?.buildNumber;
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  const buildNumber = Application.nativeBuildVersion ?? textValue(extra) ?? '';
  return version === '' ? undefined : { version, buildNumber };
}

/** The app's version name and build number, for the "X-App-Version" header and the version label. */
export class AppVersion {
  private static _instance: AppVersion | undefined;

  static get instance(): AppVersion {
    AppVersion._instance ??= new AppVersion();
    return AppVersion._instance;
  }

  private _info: PackageInfo | undefined;

  get info(): PackageInfo | undefined {
    return this._info;
  }

  /**
   * Reads the package information once. Never fails: start-up goes on without a version, and
   * requests then carry no version header.
   */
  async load(): Promise<void> {
    if (this._info) return;
    try {
      this._info = readPackageInfo();
    } catch (error) {
      debugLog('[AppVersion] ', errorText(error));
    }
  }

  /** "1.4.0+27"; empty until loaded. */
  get compact(): string {
    return this._info ? `${this._info.version}+${this._info.buildNumber}` : '';
  }

  /** "Версия 1.4.0 (27)"; empty until loaded. */
  get label(): string {
    return this._info ? `Версия ${this._info.version} (${this._info.buildNumber})` : '';
  }

  /** Tests set the version directly, or forget it with null. */
  setForTest(version: string | null, buildNumber = ''): void {
    this._info = version === null ? undefined : { version, buildNumber };
  }
}
