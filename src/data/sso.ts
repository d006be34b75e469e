import { ssoProviders, type SSODeployment } from '@/config';

/** The single-sign-on deployment table of the build. */
export function getSSOSchools(): SSODeployment[] {
  return ssoProviders;
}
