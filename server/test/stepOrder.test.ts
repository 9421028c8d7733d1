/*
 * Takes seven document and path combinations through the submission dialog and compares the order
 * of step kinds with a table, for every API generation. `walk` posts the document, picks the path
 * and follows the href of each answer; the loop at the end registers one test per row.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { GENS, session, demoServerPerFile, type Gen } from './helpers';

const { server, url } = demoServerPerFile();
beforeEach(() => server().reset());

// A legacy step sits at the top of the answer, a newer one inside `value`.
const stepOf = (gen: Gen, r: Record<string, any>) => (gen === 'legacy' ? r : r.value);

/** The step kinds one path leads through, answering each step as a client would. */
async function walk(gen: Gen, doc: string, db: string, pathId: string): Promise<string[]> {
  const s = await session(url(gen), gen);
  const post = async (href: string, body: unknown) => stepOf(gen, await s.ok('POST', href, body));
  let step = await post(`/api/workflow/submit/raw?db=${db}&id=${doc}`, gen === 'legacy' ? [] : {});
  const kinds: string[] = [step.step];
  step = await post(step.href, {
    name: 'o_path',
    value: step.value.find((p: { id: string }) => p.id === pathId),
  });
  for (;;) {
    kinds.push(step.step);
    // The three recipient kinds take the same body. Any kind not answered here, such as finish or
    // countersign, ends the walk.
    if (['user', 'tree', 'list'].includes(step.step))
      step = await post(step.href, { name: 'o_user', value: [{ id: '110', type: 'do' }] });
    else if (step.step === 'archive') step = await post(step.href, { dirId: 'a112' });
    else return kinds;
  }
}

const paths: Array<[string, string, string, string[]]> = [
  ['doc-001', 'oa_fw', 'p1', ['path', 'user', 'finish']],
  ['doc-001', 'oa_fw', 'p2', ['path', 'tree', 'archive', 'finish']],
  ['doc-001', 'oa_fw', 'p3', ['path', 'finish']],
  ['doc-003', 'oa_sw', 'p1', ['path', 'list', 'finish']],
  ['doc-003', 'oa_sw', 'p2', ['path', 'archive', 'finish']],
  ['doc-010', 'oa_bl', 'p3', ['path', 'countersign']],
];

for (const [doc, db, pathId, kinds] of paths)
  test(`${db} ${pathId}: both generations lead through ${kinds.join(' → ')}`, async () => {
    for (const gen of GENS) {
      // `beforeEach` runs once per test, not per generation. Without this reset the second walk
      // would meet a document the first has already submitted.
      await server().reset();
      assert.deepEqual(await walk(gen, doc, db, pathId), kinds, gen);
    }
  });
