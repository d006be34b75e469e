/*
 * Ties eight route names to their screens: each `load` is a dynamic import that runs only when
 * called, while the options objects come from modules imported together with this table.
 */
import type { FeatureRoutes } from '@/navigation';
import { audioOptions, studyStrongOptions, teachResourceOptions, teachResourceShowOptions } from './ebookOptions';
import { hourTabOptions, preparePageOptions, resourceSelectOptions, teachDesignOptions } from './options';

/**
 * Keep screen modules out of the two options modules: whatever those import is loaded with this
 * table, which would undo the late `load`.
 */
export const routes: FeatureRoutes = [
  { name: 'PreparePage', load: () => import('./PreparePage'), options: preparePageOptions },
  { name: 'PrepareTeachDesignPage', load: () => import('./PrepareTeachDesignPage'), options: teachDesignOptions },
  { name: 'ResourceSelectPage', load: () => import('./ResourceSelectPage'), options: resourceSelectOptions },
  { name: 'PrepareHourTab', load: () => import('./PrepareHourTab'), options: hourTabOptions },
  { name: 'TeachResourcePage', load: () => import('./TeachResourcePage'), options: teachResourceOptions },
  { name: 'TeachResourceShow', load: () => import('./TeachResourceShow'), options: teachResourceShowOptions },
  { name: 'StudyStrongPage', load: () => import('./StudyStrongPage'), options: studyStrongOptions },
  { name: 'AudioPage', load: () => import('./AudioPage'), options: audioOptions },
];
