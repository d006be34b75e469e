import settings from './build-settings.json';

// Build-time values. VITE_* variables of the build override the settings file.
const env: Record<string, string | undefined> = import.meta.env ?? {};

function pick(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export interface DevServer {
  serverName: string;
  serverIp: string;
}

export interface BuildConfig {
  cloudMain: string;
  https_cloudMain?: string;
  env: 'production' | 'test';
  mainArr: DevServer[];
}

// Empty in the settings file: this build runs over http.
const httpsCloudMain = pick('VITE_HTTPS_CLOUD_MAIN', settings.https_cloudMain);

export const config: BuildConfig = {
  cloudMain: pick('VITE_CLOUD_MAIN', settings.cloudMain),
  ...(httpsCloudMain ? { https_cloudMain: httpsCloudMain } : {}),
  env: pick('VITE_ENV', settings.env) === 'test' ? 'test' : 'production',
  mainArr: settings.mainArr,
};

/** Host and port of the login server tried when the cloud main server cannot be reached. */
/** The code prefix of the outside study service's textbooks. */
export const studyStrongCodePrefix: string = settings.studyStrongCodePrefix;

export const fallbackLoginServer: string = pick('VITE_FALLBACK_LOGIN', settings.fallbackLogin);

/** "android" or "ios": which phone client the build plays. */
export const buildPlatform: 'android' | 'ios' = pick('VITE_PLATFORM', settings.platform) === 'ios' ? 'ios' : 'android';

export interface BrandSettings {
  brandHost: string;
  brandHosts: string;
  hotPushTeacherKey: string;
  hotPushTeacherKeyIos: string;
  hotPushParentKey: string;
  hotPushStudentPadKey: string;
  wechatAppId: string;
}

export const brandName: string = pick('VITE_BRAND', settings.brandName);

export const brandSettings: BrandSettings = {
  brandHost: pick('VITE_BRAND_HOST', settings.brandHost),
  brandHosts: pick('VITE_BRAND_HOSTS', settings.brandHosts),
  hotPushTeacherKey: settings.hotPushTeacherKey,
  hotPushTeacherKeyIos: settings.hotPushTeacherKeyIos,
  hotPushParentKey: settings.hotPushParentKey,
  hotPushStudentPadKey: settings.hotPushStudentPadKey,
  wechatAppId: (settings.wechatAppIds as Record<string, string>)[brandName] ?? settings.wechatAppIds.morvanta,
};

export interface SSOSchool {
  schoolId: number;
  deptId?: number;
  memo: string;
}

/** One customer deployment of single sign-on. */
export interface SSODeployment {
  ssoType: string;
  url?: string;
  mainPath?: string;
  getTokenPath?: string;
  loginIndex?: string;
  schoolIds?: SSOSchool[];
  redirect_uri?: string;
  apiGateway?: string;
  apiGateway2?: string;
  gatewayPath?: string;
  validaTicketPath?: string;
  independentAppRegister?: boolean;
  notOpenApp?: boolean;
  appCode?: string;
}

/** Single-sign-on deployments with their provider codes: deployment settings, not source. */
export const ssoProviders: SSODeployment[] = settings.ssoProviders;

/** The cloud picture server of the questions of schools 0 and 5: plain and secure addresses. */
export const cloudPictureHosts = {
  http: pick('VITE_CLOUD_PICTURE', settings.cloudPictureHost),
  https: pick('VITE_HTTPS_CLOUD_PICTURE', settings.https_cloudPictureHost),
};

/**
 * The cloud disk's upload limits in bytes: the personal disk, and the shared disks of a unit. A total
 * above its limit is refused, a total equal to it passes.
 */
export const diskQuotaLimits: { personal: number; shared: number } = {
  personal: Number(pick('VITE_DISK_PERSONAL_BYTES', String(settings.diskQuotaBytes.personal))),
  shared: Number(pick('VITE_DISK_SHARED_BYTES', String(settings.diskQuotaBytes.shared))),
};

/** The limits a move or a copy into a disk is tested against: ten times the upload limits; a total equal to one is refused. */
export const diskMoveCopyLimits: { personal: number; shared: number } = {
  personal: diskQuotaLimits.personal * 10,
  shared: diskQuotaLimits.shared * 10,
};
