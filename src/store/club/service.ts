import type { Observable } from 'rxjs';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { asList } from '@/store/common/listSlice';
import { deleteRecords, fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';

type Records = DraftRecord | DraftRecord[];

/** A member school as a club answer carries it, with its membership as `pivot`. */
interface MemberSchool extends EntityRecord {
  pivot?: { id?: number; schoolinfo_id?: number; [field: string]: unknown };
}

/** A school's membership of a club. */
export interface SchoolClub extends EntityRecord {
  schoolinfo_id?: number;
  schoolInfo: EntityRecord;
}

/** The clubs without their `schools`, and one link per member school, in club order. */
export function splitClubs(clubs: readonly EntityRecord[]): { clubs: EntityRecord[]; links: SchoolClub[] } {
  const links: SchoolClub[] = [];
  const bare = clubs.map((club) => {
    const { schools, ...rest } = club;
    for (const school of asList(schools as MemberSchool[] | undefined)) {
      const { pivot, ...schoolInfo } = school;
      links.push({ ...(pivot as EntityRecord), schoolInfo: schoolInfo as EntityRecord });
    }
    return rest as EntityRecord;
  });
  return { clubs: bare, links };
}

/** Links to end go to the server as the ids of their schools; a club without any is posted as it is. */
export function clubForPost(club: DraftRecord): DraftRecord {
  const removed = asList(club.removeSchools as { schoolinfo_id?: unknown }[] | undefined);
  if (removed.length === 0) return club;
  return { ...club, removeSchools: removed.map((link) => link.schoolinfo_id) };
}

/** The links a save ends, as the request gave them. */
export function removedLinks(records: Records): DraftRecord[] {
  return asList<DraftRecord>(records).flatMap((club) => asList(club.removeSchools as DraftRecord[] | undefined));
}

export function getClub(query: Query, _state: AppState, { resources }: StoreDependencies): Observable<EntityRecord[]> {
  return fetchList(resources.ClubResource, query);
}

export function saveClub(records: Records, _state: AppState, { resources }: StoreDependencies): Observable<EntityRecord[]> {
  const list = asList<DraftRecord>(records).map(clubForPost);
  return saveRecords(resources.ClubResource, Array.isArray(records) ? list : list[0]);
}

export function deleteClub(records: Records, _state: AppState, { resources }: StoreDependencies): Observable<DraftRecord[]> {
  return deleteRecords(resources.ClubResource, records);
}
