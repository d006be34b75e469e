import { describe, expect, it } from 'vitest';
import type { FeatureRoutes, RouteOptions } from './index';

const load = () => Promise.resolve({ default: () => null });
const moveCopyTitle: RouteOptions<'DirMoveCopyPage'> = ({ route }) => ({ title: route.params.title });

// The type checker is what this file tests: a registration takes only options that read its own route's params.
describe('route registrations', () => {
  it('take header options typed by their own route', () => {
    const routes: FeatureRoutes = [
      { name: 'DirMoveCopyPage', load, options: moveCopyTitle },
      { name: 'DiskDirPage', load, options: { title: '云盘' } },
      // @ts-expect-error the class picker's params carry no title
      { name: 'DirSendClassroomPage', load, options: moveCopyTitle },
    ];
    expect(routes.map((route) => route.name)).toEqual(['DirMoveCopyPage', 'DiskDirPage', 'DirSendClassroomPage']);
  });
});
