import { map, type Observable } from 'rxjs';
import { fetchClean } from '@/store/hour/service';
import type { Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { present, sameId } from '@/utils/values';
import type { KnowledgeBook, KnowledgePoint } from './types';

type Deps = Pick<StoreDependencies, 'resources'>;

/** The points hanging under `id`, in list order, each with its own subtree or, for a leaf, `disabled` without questions. */
export function pointTree(points: readonly KnowledgePoint[], id: unknown, seen: ReadonlySet<string> = new Set()): KnowledgePoint[] {
  // A point met again on its own path (a cycle in the stored parents) ends that branch.
  if (seen.has(String(id))) return [];
  const path = new Set(seen).add(String(id));
  return points
    .filter((point) => sameId(point.parent, id))
    .map((point) => {
      const node: KnowledgePoint = { ...point, value: String(point.id), label: point.name };
      const children = pointTree(points, point.id, path);
      if (children.length > 0) node.children = children;
      else node.disabled = !Number(point.question_count);
      return node;
    });
}

/** A book with `value`, `label` and its points as the tree under the first set `rootid`; points without any fail. */
export function bookWithTree(book: KnowledgeBook): KnowledgeBook {
  const shaped: KnowledgeBook = { ...book, value: String(book.id), label: book.name };
  if (!Array.isArray(book.points) || book.points.length === 0) return shaped;
  const root = book.points.find((point) => present(point.rootid) && Number(point.rootid) !== 0);
  if (!root) throw new Error(`knowledge book ${String(book.id)} has no root point`);
  shaped.points = pointTree(book.points, root.rootid);
  return shaped;
}

export function getKnowledgeBook(query: Query, { resources }: Deps): Observable<KnowledgeBook[]> {
  return fetchClean<KnowledgeBook>(resources.PointBookResource, { ...query, type: 0 }).pipe(map((books) => books.map(bookWithTree)));
}

export function getKnowledgePoint(query: Query, { resources }: Deps): Observable<KnowledgePoint[]> {
  return fetchClean<KnowledgePoint>(resources.PointResource, query);
}
