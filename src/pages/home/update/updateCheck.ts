import { commonHeaders, httpRequest, withScheme } from '@/api/http';
import { brand } from '@/brand';
import { brandSettings, config } from '@/config';
import { DeviceInfo } from '@/platform/device';
import { isIOS } from '@/platform/os';
import { hotUpdate, type HotSyncStatus, type UpdateOffer } from '@/platform/updater';
import { isRecord } from '@/utils/values';
import { compareVersions } from '@/utils/versions';

/** What the download service answers for the newest full package. */
export interface DownloadRecord {
  version?: string;
  downloadUrl?: string;
  desc?: string;
  [field: string]: unknown;
}

/** The brand's download host: the secure one when the build talks to the main server over https. */
export function downloadHost(): string {
  return config.https_cloudMain ? brandSettings.brandHosts : brandSettings.brandHost;
}

/** Where the package of a record is fetched. */
export function downloadAddress(host: string, downloadUrl: string): string {
  return withScheme(host) + downloadUrl;
}

export { compareVersions };

export function isNewerVersion(candidate: unknown, running: string): boolean {
  return typeof candidate === 'string' && candidate.trim() !== '' && compareVersions(candidate, running) > 0;
}

// The brand's download host is another party: it gets no session headers.
function downloadHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data;charset=utf-8' };
  if (commonHeaders.Accept) headers.Accept = commonHeaders.Accept;
  return headers;
}

/** The download record, or nothing for any answer but 200 or a failed request. */
export async function fetchDownloadRecord(withTime: boolean, now: () => number = Date.now): Promise<DownloadRecord | undefined> {
  const address =
    withScheme(downloadHost()) +
    '/download/teacher/' +
    encodeURIComponent(brand.name) +
    (withTime ? '?time=' + Math.floor(now() / 1000) : '');
  try {
    const answer = await httpRequest({ url: address, headers: downloadHeaders(), session: false, anyStatus: true });
    return answer.status === 200 && isRecord(answer.data) ? (answer.data as DownloadRecord) : undefined;
  } catch {
    return undefined;
  }
}

function offerOf(record: DownloadRecord, host: string): UpdateOffer {
  return {
    version: String(record.version ?? ''),
    filename: 'teacher',
    url: downloadAddress(host, String(record.downloadUrl ?? '')),
    desc: String(record.desc ?? ''),
  };
}

/** The workbench's check for the in-app updater: an offer only for a version newer than the running one. */
export async function autoCheckHardUpdate(): Promise<UpdateOffer | undefined> {
  const record = await fetchDownloadRecord(true);
  if (!record || !isNewerVersion(record.version, DeviceInfo.getVersion())) return undefined;
  return offerOf(record, downloadHost());
}

export type SettingsUpdateOutcome = { kind: 'none' } | { kind: 'hot' } | { kind: 'offer'; offer: UpdateOffer };

/** The settings screen's check: a newer full package is offered; otherwise the script package is checked. */
export async function checkSettingsUpdate(): Promise<SettingsUpdateOutcome> {
  const record = await fetchDownloadRecord(false);
  if (!record) return { kind: 'none' };
  if (!isNewerVersion(record.version, DeviceInfo.getVersion())) return { kind: 'hot' };
  return { kind: 'offer', offer: offerOf(record, downloadHost()) };
}

/** Synchronises with the hot-update service, installing a newer script package at once. */
export function hotPush(): Promise<HotSyncStatus> {
  return hotUpdate.sync({
    deploymentKey: isIOS() ? brandSettings.hotPushTeacherKeyIos : brandSettings.hotPushTeacherKey,
    installMode: 'IMMEDIATE',
    updateDialog: {
      title: '更新提示',
      optionalUpdateMessage: '有新版本了，是否更新？',
      appendReleaseDescription: true,
      optionalInstallButtonLabel: '现在更新',
      optionalIgnoreButtonLabel: '稍后',
    },
  }).catch(() => 'UNKNOWN_ERROR' as const);
}
