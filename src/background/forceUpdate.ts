// The two functions alone: the package root brings ranges, sets and every comparator along.
import semverCompare from 'semver/functions/compare';
import semverValid from 'semver/functions/valid';

import { APIURL } from '../service';
import { isRecord, wholeNumber } from '../service/decoders';

import { onAnswer, type LayerContext, type OsType } from './layerContext';

export const UPDATE_ALERT_TITLE = 'Update available';
export const UPDATE_ALERT_MESSAGE = 'Keep your app up to date to enjoy the latest features.';
export const UPDATE_BUTTON = 'Update';

export type VersionInfo = { version: string; versionCode: number; isForceUpdate: number };

// Any number of dotted parts: stores and build pipelines also announce four ("2.3.0.1").
const DOTTED_VERSION =
  /^v?((?:0|[1-9]\d*)(?:\.(?:0|[1-9]\d*))*)(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/;

/**
 * A dotted version with missing parts counted as 0 up to three ("2.4" is 2.4.0); a fourth and
 * later part is kept. Null for anything that is not a dotted version.
 */
export function normaliseVersion(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  const match = DOTTED_VERSION.exec(text.trim());
  if (!match) return null;
  const [, dotted = '', prerelease = ''] = match;
  const parts = dotted.split('.');
  while (parts.length < 3) parts.push('0');
  if (prerelease !== '' && semverValid(`0.0.0${prerelease}`) === null) return null;
  return `${parts.join('.')}${prerelease}`;
}

function splitVersion(version: string): { parts: number[]; prerelease: string } {
  const dash = version.indexOf('-');
  const dotted = dash < 0 ? version : version.slice(0, dash);
  return {
    parts: dotted.split('.').map(Number),
    prerelease: dash < 0 ? '' : version.slice(dash),
  };
}

/** Compares two normalised versions part by part (missing parts are 0), then by pre-release. */
export function compareVersions(a: string, b: string): number {
  const left = splitVersion(a);
  const right = splitVersion(b);
  const length = Math.max(left.parts.length, right.parts.length);
  for (let i = 0; i < length; i += 1) {
    const difference = (left.parts[i] ?? 0) - (right.parts[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return semverCompare(`0.0.0${left.prerelease}`, `0.0.0${right.prerelease}`);
}

/** `meta.data` of a "forceUpdate" answer; null when its `version` is missing or malformed. */
export function readVersionInfo(metaData: unknown): VersionInfo | null {
  if (!isRecord(metaData)) return null;
  const version = normaliseVersion(metaData.version);
  if (version === null) return null;
  return {
    version,
    versionCode: wholeNumber(metaData.version_code) ?? 1,
    isForceUpdate: wholeNumber(metaData.is_force_update) ?? 0,
  };
}

export type Installed = { version: string; buildNumber: string };

/** Whether the service announces a newer version that this device may install. */
export function isUpdateAvailable(os: OsType, info: VersionInfo, installed: Installed): boolean {
  const installedVersion = normaliseVersion(installed.version);
  if (installedVersion === null) return false;
  const newer = compareVersions(info.version, installedVersion) > 0;
  if (os !== 'android') return newer;
  const build = wholeNumber(installed.buildNumber);
  return newer && build !== null && build < info.versionCode;
}

export function shouldForceUpdate(os: OsType, metaData: unknown, installed: Installed): boolean {
  const info = readVersionInfo(metaData);
  return info !== null && info.isForceUpdate === 1 && isUpdateAvailable(os, info, installed);
}

export type ForceUpdateContext = Pick<LayerContext, 'os' | 'send' | 'device' | 'timers'> & {
  showUpdateAlert(): void;
};

/** The forced-update check: on the next turn, ask the service and alert when an update is due. */
export function appForceUpdateRequest(ctx: ForceUpdateContext): void {
  ctx.timers.after(0, () =>
    onAnswer(ctx.send(APIURL.API_APP_FORCE_UPDATE, { device_type: ctx.os }), (response) => {
      if (response.status !== 200) return;
      const installed = {
        version: ctx.device.getVersion(),
        buildNumber: ctx.device.getBuildNumber(),
      };
      if (shouldForceUpdate(ctx.os, response.meta?.data, installed)) ctx.showUpdateAlert();
    }),
  );
}
