import type { FeatureRoutes } from '@/navigation';
import { settingJumpOptions, verifyPhoneOptions } from './options';

// Home loads as soon as the first screen has drawn; the screens it opens by itself with their feature.
export const routes: FeatureRoutes = [
  { name: 'Home', load: () => import('./HomePage'), warm: true },
  { name: 'SettingPage', load: () => import('./settings/SettingPage') },
  { name: 'SettingJumpPage', load: () => import('./settings/SettingJumpPage'), options: settingJumpOptions },
  { name: 'VerifyPhonePage', load: () => import('./phone/VerifyPhonePage'), options: verifyPhoneOptions },
];
