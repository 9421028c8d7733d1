/*
 * Turns the edited form, the written opinion and the added files into the body a submission sends.
 * Both builders start from the same filtered list of changed fields, then append the opinion and
 * the attachments. The legacy one gives these two fixed names and sends only the upload batch's
 * id, while the newer one files them under the form's own fields and lists file ids.
 */
import { isRecord, textOf } from '../../core/utils';
import type { LocalFile } from '../attachments/types';
import type { FieldRecord } from '../fields/fieldRecord';
import type { OpinionValue } from '../opinion/opinionConfig';
import type { IdeaLabel } from './documentRead';

// The submission bodies of the two interface generations.

const lower = (value: unknown) => textOf(value).toLowerCase();

export interface SubmissionInput {
  fields: unknown;
  modifiedFields: ReadonlySet<string>;
  opinion: OpinionValue;
  localFiles: LocalFile[];
  uploadId: string;
}

/**
 * Filtering the form, not walking the set, keeps the form's order and drops names the form no
 * longer has. Fields that are not an array give an empty list.
 */
function modified(input: SubmissionInput): FieldRecord[] {
  const fields = Array.isArray(input.fields) ? input.fields : [];
  return fields.filter(
    (f): f is FieldRecord =>
      isRecord(f) && typeof f.name === 'string' && input.modifiedFields.has(f.name),
  );
}

/** The body of the legacy interface: a list of `name` and `value` records. */
export function getModifiedFieldsValue(input: SubmissionInput): { name: string; value: unknown }[] {
  const body: { name: string; value: unknown }[] = modified(input).map((f) => ({
    name: f.name as string,
    value: f.value,
  }));
  const { opinion } = input;
  if (opinion.value)
    body.push({
      name: 'o_ideas',
      value: {
        body: opinion.value,
        toUsed: opinion.addOpinion,
        pos: opinion.position,
        dept: '',
        isNew: true,
      },
    });
  if (input.localFiles.length > 0) body.push({ name: 'o_attaches', value: input.uploadId });
  return body;
}

/** The body of newer interfaces: one member per field, named after it. */
export function getModifiedFieldsValue2(
  input: SubmissionInput & { ideaLabel: IdeaLabel[] | null; uploadFiles: unknown[] },
): Record<string, { type: unknown; value: unknown }> {
  // Field names come from the server; a member named "__proto__" must stay a member.
  const body = Object.create(null) as Record<string, { type: unknown; value: unknown }>;
  for (const f of modified(input)) body[f.name as string] = { type: f.type, value: f.value };
  const { opinion } = input;
  // An empty opinion or a position that no label carries leaves label empty, and the opinion is
  // then left out without an error.
  const label = opinion.value ? input.ideaLabel?.find((l) => l.pos === opinion.position) : null;
  // Runs after the loop over the changed fields, so the opinion replaces a value already stored
  // under the same name.
  if (label)
    body[opinion.position] = {
      type: label.ref.type,
      value: [{ dept: '', body: opinion.value, toUsed: opinion.addOpinion, isNew: true }],
    };
  const fields = Array.isArray(input.fields) ? input.fields.filter(isRecord) : [];
  // With several attach fields the last one in the form takes the files; the type is compared
  // without regard to case.
  const attachField = fields.filter((f) => lower(f.type) === 'attach').pop();
  if (input.localFiles.length > 0 && attachField && typeof attachField.name === 'string') {
    const present = Array.isArray(attachField.value) ? attachField.value.filter(isRecord) : [];
    const ids = (list: unknown[]) => list.filter(isRecord).map((entry) => entry.id);
    // The list is complete, not just the additions: old1 and old2 on the field plus an uploaded
    // new1 give all three, old ids first.
    body[attachField.name] = {
      type: attachField.type,
      value: [...ids(present), ...ids(input.uploadFiles)],
    };
  }
  return body;
}
