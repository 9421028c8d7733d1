/*
 * Runs both body builders on one shared form, in which n and s_subject count as changed, an
 * opinion is written and one local file waits. Each test overrides only the parts of that input it
 * is about, so an expected body shows what the opinion, the files and the changed fields
 * contribute.
 */
import { getModifiedFieldsValue, getModifiedFieldsValue2 } from './submissionBody';

const noOpinion = { value: '', position: '', addOpinion: false };

describe('the submission bodies', () => {
  const fields = [
    { name: 's_subject', type: 'string', value: '新' },
    { name: 'n', type: 'integer', value: 3 },
    { name: 'yj_bm', type: 'opinion', value: [] },
    { name: 'fj', type: 'attach', value: [{ id: 'old1' }, { id: 'old2' }] },
  ];
  // The set names n before s_subject, the reverse of the form, so the expected bodies prove that
  // the form's order decides.
  const input = {
    fields,
    modifiedFields: new Set(['n', 's_subject']),
    opinion: { value: '同意', position: 'yj_bm', addOpinion: true },
    localFiles: [{ id: 'l1', name: 'a', size: 1, path: '/a' }],
    uploadId: 'batch',
  };
  const ideaLabel = [{ label: '部门意见', pos: 'yj_bm', ref: fields[2] }];

  test('the legacy list form: changed fields in field order, the opinion, the batch', () => {
    expect(getModifiedFieldsValue(input)).toEqual([
      { name: 's_subject', value: '新' },
      { name: 'n', value: 3 },
      {
        name: 'o_ideas',
        value: { body: '同意', toUsed: true, pos: 'yj_bm', dept: '', isNew: true },
      },
      { name: 'o_attaches', value: 'batch' },
    ]);
    // Nothing changed, written or attached gives an empty list, not entries with empty values.
    expect(
      getModifiedFieldsValue({
        ...input,
        modifiedFields: new Set(),
        opinion: noOpinion,
        localFiles: [],
      }),
    ).toEqual([]);
  });

  test('the object form: fields by name, the opinion at its field, old then new file ids', () => {
    const body = getModifiedFieldsValue2({ ...input, ideaLabel, uploadFiles: [{ id: 'new1' }] });
    expect({ ...body }).toEqual({
      s_subject: { type: 'string', value: '新' },
      n: { type: 'integer', value: 3 },
      yj_bm: {
        type: 'opinion',
        value: [{ dept: '', body: '同意', toUsed: true, isNew: true }],
      },
      fj: { type: 'attach', value: ['old1', 'old2', 'new1'] },
    });
  });

  test('an opinion at no opinion field and files without an attachment field are left out', () => {
    // The slice drops yj_bm and fj. The label for yj_bm is still passed, but no label has the
    // position "elsewhere", and the uploaded id has no attach field to go to.
    const body = getModifiedFieldsValue2({
      ...input,
      fields: fields.slice(0, 2),
      opinion: { ...input.opinion, position: 'elsewhere' },
      ideaLabel,
      uploadFiles: [{ id: 'new1' }],
    });
    expect(Object.keys(body)).toEqual(['s_subject', 'n']);
  });

  test('a field named __proto__ stays a member of the body', () => {
    const body = getModifiedFieldsValue2({
      ...input,
      fields: [{ name: '__proto__', type: 'string', value: 'x' }],
      modifiedFields: new Set(['__proto__']),
      opinion: noOpinion,
      localFiles: [],
      ideaLabel: null,
      uploadFiles: [],
    });
    // JSON.parse makes "__proto__" an own member, whereas an object literal written that way would
    // set the prototype and the comparison would miss the field.
    expect(JSON.parse(JSON.stringify(body))).toEqual(
      JSON.parse('{"__proto__":{"type":"string","value":"x"}}'),
    );
  });
});
