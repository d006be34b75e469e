import type { FeatureRoutes } from '@/navigation';
import HomePage from './HomePage';
import SettingPage from './settings/SettingPage';
import SettingJumpPage from './settings/SettingJumpPage';
import VerifyPhonePage from './phone/VerifyPhonePage';

// Home and the screens it opens by itself (the settings tab, the phone binding) come with the entry.
export const routes: FeatureRoutes = [
  { name: 'Home', screen: HomePage },
  { name: 'SettingPage', screen: SettingPage },
  { name: 'SettingJumpPage', screen: SettingJumpPage },
  { name: 'VerifyPhonePage', screen: VerifyPhonePage },
];
