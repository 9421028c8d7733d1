import { isRecord } from '../../core/utils';
import type { SelectionOption } from '../fields/SelectionSheet';
import { anyText } from '../fields/valueText';

export interface CommonOpinion {
  id?: unknown;
  text: string;
}

export interface OpinionConfigEntry {
  name: string;
  value: unknown;
}

/** What the user has written so far, reported after every change. */
export interface OpinionValue {
  position: string;
  value: string;
  addOpinion: boolean;
}

export const emptyOpinion: OpinionValue = { position: '', value: '', addOpinion: false };

function entry(config: unknown, name: string): unknown[] {
  if (!Array.isArray(config)) return [];
  const found = config.find((e) => isRecord(e) && e.name === name);
  return Array.isArray(found?.value) ? found.value : [];
}

export function commonOpinions(config: unknown): CommonOpinion[] {
  return entry(config, 'used_ideas')
    .filter(isRecord)
    .map((o) => ({ id: o.id, text: anyText(o.text) }));
}

/** One option per opinion position, keyed by its place in the list. */
export function positionOptions(config: unknown): SelectionOption[] {
  return entry(config, 'idea_label').flatMap((p, index) =>
    isRecord(p) ? [{ key: index, label: anyText(p.label), position: anyText(p.pos) }] : [],
  );
}
