/*
 * Registers the welcome page, imported directly and not through a loader.
 */
import type { FeatureRoutes } from '@/navigation';
import WelcomePage from './WelcomePage';

export const routes: FeatureRoutes = [{ name: 'welcome', screen: WelcomePage }];
