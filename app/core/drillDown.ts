/** One breadcrumb of a drill-down: the level it stands for and its name. */
export interface Crumb {
  index: number;
  name: string;
}

/**
 * A tree read level by level: the level shown, the lists held so far by level (deeper ones stay
 * held after a jump back), and one breadcrumb per level from the top to the deepest one read.
 */
export interface DrillDown<T, C extends Crumb = Crumb> {
  level: number;
  lists: T[][];
  crumbs: C[];
}

export function emptyDrillDown<T, C extends Crumb = Crumb>(): DrillDown<T, C> {
  return { level: 0, lists: [], crumbs: [] };
}

/**
 * The list of `level` arrived: it replaces what that depth held, its breadcrumb (if any) ends
 * the trail, and with `show` that level is shown.
 */
export function levelArrived<T, C extends Crumb>(
  state: DrillDown<T, C>,
  level: number,
  list: T[],
  crumb: C | null,
  show: boolean,
): DrillDown<T, C> {
  return {
    level: show ? level : state.level,
    lists: [...state.lists.slice(0, level), list, ...state.lists.slice(level + 1)],
    crumbs: [...state.crumbs.slice(0, level), ...(crumb ? [crumb] : [])],
  };
}

/**
 * One level down before its list arrives: the level shows at once (its list when one is held);
 * with `forget` the lists held below the level before are dropped.
 */
export function wentDown<T, C extends Crumb>(
  state: DrillDown<T, C>,
  level: number,
  forget: boolean,
): DrillDown<T, C> {
  return { ...state, level, lists: forget ? state.lists.slice(0, level) : state.lists };
}

/** Back to a breadcrumb's level: later breadcrumbs go, the list held for it shows at once. */
export function backTo<T, C extends Crumb>(state: DrillDown<T, C>, index: number): DrillDown<T, C> {
  return { ...state, level: index, crumbs: state.crumbs.slice(0, index + 1) };
}
