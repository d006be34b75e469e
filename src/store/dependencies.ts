import type * as resourceTable from '@/api/resources';
import type { RestResource } from '@/api/types';
import type { RequestRegistry } from './requests/registry';

/** The table of REST resources, by name; tests may add resources of their own. */
export type ResourceTable = typeof resourceTable & Readonly<Record<string, RestResource>>;

/** What the effect handlers and the write-through middleware are given. */
export interface StoreDependencies {
  resources: ResourceTable;
  /** Shows a short message to the user. */
  toast: (text: string) => void;
  /** Where the handlers report the requests that carry an id; the store gives its own. */
  requests?: RequestRegistry;
}
