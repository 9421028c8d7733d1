import { useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { onLegacyApi } from '../../api/server';
import { fetchOrg, fetchOrg2 } from '../../account';
import { config } from '../../core/config';
import {
  backTo,
  emptyDrillDown,
  levelArrived,
  wentDown,
  type Crumb as DrillCrumb,
  type DrillDown,
} from '../../core/drillDown';
import type { RootState } from '../../shell/store';
import { pickerLevel, olderLevelName, treeTop, type PickerEntry } from './pickerEntries';
import { useOneRequest } from './useOneRequest';

/** A level's crumb, with the address it was read from. */
export interface Crumb extends DrillCrumb {
  path?: string;
}

export interface RecipientLevels {
  drill: DrillDown<PickerEntry, Crumb>;
  /** The top level's name, or the title the picker was opened with. */
  title: string;
  /** Starts at `data` (an organisation level) when given, else reads the top level. */
  start(data: unknown, title: string): void;
  /** Reads the next level under a department. */
  expand(entry: PickerEntry): void;
  goTo(crumb: Crumb): void;
}

/**
 * The recipient picker's organisation levels: read one at a time on either generation (by
 * address on the legacy one, by parent on the newer one), shown as soon as asked for, with a
 * crumb for each level walked.
 */
export function useRecipientLevels(): RecipientLevels {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  const loginRef = useRef(login);
  loginRef.current = login;
  const oneRequest = useOneRequest();

  const [title, setTitle] = useState('');
  // A level shows as soon as it is asked for; its list and breadcrumb come with the answer.
  const [drill, setDrill] = useState<DrillDown<PickerEntry, Crumb>>(emptyDrillDown);

  const loaded = (level: number, name: string, entries: PickerEntry[], path?: string) => {
    setDrill((state) => levelArrived(state, level, entries, { index: level, name, path }, false));
    if (level === 0) setTitle(name);
  };

  const loadByHref = (level: number, href: string) =>
    oneRequest(({ answered, settled }) =>
      dispatch(
        fetchOrg(
          loginRef.current,
          href,
          answered((value: unknown) =>
            loaded(level, olderLevelName(value), pickerLevel(value), href),
          ),
          settled,
        ),
      ),
    );

  const loadChildren = (level: number, parentId: string, parentName: string) =>
    oneRequest(({ answered, settled }) =>
      dispatch(
        fetchOrg2(
          loginRef.current.token,
          parentId,
          answered((value: unknown) => {
            if (parentId === '0') {
              const top = treeTop(value);
              loaded(level, top.name, top.entries);
            } else loaded(level, parentName, pickerLevel(value));
          }),
          settled,
        ),
      ),
    );

  const start = (data: unknown, heading: string) => {
    const shownTitle = heading || title;
    setTitle(shownTitle);
    if (data !== undefined && data !== null) {
      const top = pickerLevel(data);
      setDrill(levelArrived(emptyDrillDown(), 0, top, { index: 0, name: shownTitle }, true));
      return;
    }
    setDrill(emptyDrillDown());
    if (onLegacyApi()) loadByHref(0, config.pathOrg);
    else loadChildren(0, '0', '');
  };

  const expand = (entry: PickerEntry) => {
    const level = drill.level + 1;
    const legacy = onLegacyApi();
    // A department of the older form without an address has no next level to read.
    if (legacy && !entry.href) return;
    const sent = legacy
      ? loadByHref(level, entry.href as string)
      : loadChildren(level, entry.id, entry.name);
    if (!sent) return;
    // Deeper levels read before belong to another department.
    setDrill((state) => wentDown(state, level, true));
  };

  const goTo = (crumb: Crumb) => setDrill((state) => backTo(state, crumb.index));

  return { drill, title, start, expand, goTo };
}
