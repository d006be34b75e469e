/*
 * Registers the sign-in screen, whose module is imported only when `load` runs.
 */
import type { FeatureRoutes } from '@/navigation';
import { signInOptions } from './options';

export const routes: FeatureRoutes = [{ name: 'SignInPage', load: () => import('./SignInPage'), options: signInOptions }];
