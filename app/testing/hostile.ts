/**
 * Answers of the wrong shape, as a broken or hostile server may send them: fields missing, members
 * of the wrong type, `null` rows, lists where records belong and back, very long texts and
 * `__proto__` keys. Each variant is a fresh value (JSON-parsed, as an answer arrives), so that a
 * converter that changes its input cannot spoil the next case.
 */
export interface HostileVariant {
  name: string;
  value: () => unknown;
}

/** Members the client reads somewhere, in both generations' names. */
const fieldNames = [
  'id',
  'db',
  'key',
  'name',
  'title',
  'type',
  'subject',
  'fileType',
  'from',
  'arriveTime',
  'createTime',
  'arrivalTime',
  'urgency',
  'brief',
  'creator',
  'image',
  'body',
  'department',
  'currentHandlers',
  'items',
  'children',
  'data',
  'dept',
  'user',
  'profile',
  'img',
  'value',
  'list',
  'step',
  'href',
  'message',
  'mobile',
  'telephone',
  'email',
  'sex',
  'loginName',
  'deptId',
  'deptName',
  'parentId',
  'parentName',
  'registered',
  'isLeaf',
  's_id',
  's_subject',
  's_from',
  's_href',
  's_image',
  's_body',
  's_brief',
  'd_arrive',
  'd_active',
  'l_urgency',
  'o_creator',
  'total',
];

const LONG = 20_000;

/** A record whose every known member holds `member(name)`. */
function recordOf(member: (name: string) => unknown): Record<string, unknown> {
  return Object.fromEntries(fieldNames.map((name) => [name, member(name)]));
}

/** Members of every wrong type in turn: a record, a list, a truth value, a number, null. */
const wrongTypes = () => {
  const kinds: unknown[] = [{ text: '甲', id: 1 }, ['乙', { name: '丙' }], true, 1e21, null, NaN];
  return recordOf((name) => kinds[name.length % kinds.length]);
};

/** Every member a record whose own members are records: no text anywhere, two levels deep. */
const everyRecord = () => recordOf(() => recordOf(() => ({ text: '甲' })));

/** Every member a list of texts and records. */
const everyList = () => recordOf(() => ['乙', { name: '丙' }]);

/** Lists where the client expects records and records where it expects lists. */
const swapped = () =>
  recordOf((name) => (['name', 'title', 'subject', 's_subject', 'id'].includes(name) ? [] : {}));

const longTexts = () => recordOf((name) => `${name}:${'长'.repeat(LONG)}`);

const protoKeys = () =>
  `{"__proto__":{"polluted":"yes","name":"原型"},"constructor":{"prototype":{"polluted":"yes"}},` +
  `"toString":"x","valueOf":{},"hasOwnProperty":1,` +
  `"name":{"__proto__":{"polluted":"yes"}},"id":"__proto__","type":"constructor",` +
  `"children":[{"__proto__":[]}],"data":{"__proto__":null}}`;

const json = (value: unknown) => () => JSON.parse(JSON.stringify(value));

export const hostileVariants: HostileVariant[] = [
  { name: 'no value at all', value: () => undefined },
  { name: 'null', value: () => null },
  { name: 'a text', value: () => 'value' },
  { name: 'a number', value: () => 0 },
  { name: 'an empty list', value: () => [] },
  { name: 'an empty record', value: () => ({}) },
  { name: 'null and scalar rows', value: json([null, 7, 'row', true, [], [[null]]]) },
  { name: 'members of the wrong type', value: () => [wrongTypes(), wrongTypes()] },
  { name: 'a record of wrong members where a list belongs', value: wrongTypes },
  { name: 'rows whose members are all records', value: () => [everyRecord()] },
  { name: 'a record whose members are all records', value: everyRecord },
  { name: 'a record whose members are all lists', value: everyList },
  { name: 'lists and records swapped', value: () => [swapped(), { data: swapped() }] },
  { name: 'a record of records where a list belongs', value: () => ({ a: swapped(), data: {} }) },
  { name: 'very long texts', value: () => [longTexts()] },
  { name: 'a record of very long texts', value: longTexts },
  { name: '__proto__ keys', value: () => JSON.parse(`[${protoKeys()}]`) },
  { name: 'a record with __proto__ keys', value: () => JSON.parse(protoKeys()) },
];

/** The few variants a rendered screen gets, to keep the run short: one of each sort. */
export const screenVariants: HostileVariant[] = hostileVariants.filter((v) =>
  [
    'null',
    'null and scalar rows',
    'rows whose members are all records',
    'a record whose members are all records',
    'a record whose members are all lists',
    'very long texts',
    'a record with __proto__ keys',
  ].includes(v.name),
);

/** True while no hostile answer has reached the shared prototype. */
export function prototypeIsClean(): boolean {
  const probe: Record<string, unknown> = {};
  return probe.polluted === undefined && Object.prototype.hasOwnProperty('polluted') === false;
}
