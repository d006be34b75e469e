/*
 * Pairs the two login route names with the screens they open.
 */
import type { FeatureRoutes } from '@/navigation';
import LoginPage from './LoginPage';
import LoginPageTavo from './LoginPageTavo';

export const routes: FeatureRoutes = [
  { name: 'login', screen: LoginPage },
  { name: 'LoginPageTavo', screen: LoginPageTavo },
];
