import type { FeatureRoutes, RouteRegistration } from '@/navigation';

// A feature registers its routes by exporting `routes` from its folder's routes.ts.
const modules = import.meta.glob<FeatureRoutes>('../pages/*/routes.ts', { eager: true, import: 'routes' });

export const featureRoutes: readonly RouteRegistration[] = Object.values(modules).flat();
