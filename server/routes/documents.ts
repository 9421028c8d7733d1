/*
 * Serves document lists, a single document's form, and the submission that moves a document along
 * its flow. List routes page the user's boxes or search results into `listRow`, while opening and
 * creating a document both end in `renderForm`. A submission begins at submit/raw, and each answer
 * from `step` names the next step until one reports finish. Between posts its progress lives in
 * the submission found by `sid`, so the posts must follow the order the answers give.
 */
import type { FastifyRequest } from 'fastify';
import { Answer, type Api, query } from '../http';
import {
  type Box,
  type Doc,
  KIND_BY_NAME,
  KIND_BY_TYPE,
  type ListKind,
  RECIPIENT_STEPS,
  Refusal,
  type StepAnswer,
  type Submission,
  type User,
} from '../store';
import { formHref, imagePath, listRow, page } from './common';
import { legacyOrgLevel, treeNodes } from './org';

type Field = Record<string, unknown>;

/**
 * An action needs an entry both here and in `hrefs` below. A name missing from either gives
 * undefined, which JSON leaves out without an error.
 */
const ACTION_TITLES: Record<string, string> = {
  submit: '提交',
  sign: '签署意见',
  revoke: '撤回',
  delete: '删除',
  att_delete: '删除附件',
};

function actionRecords(api: Api, doc: Doc, names: string[]): Field[] {
  const q = `?db=${doc.db}&id=${doc.id}`;
  const hrefs: Record<string, string> = {
    submit: `/api/workflow/submit/raw${q}`,
    sign: `${api.base}/document/opinion/config?id=${doc.id}&db=${doc.db}`,
    revoke: `/api/workflow/revoke${q}`,
    delete: `/api/workflow/document/del${q}`,
    att_delete: `/api/workflow/attach/del${q}`,
  };
  if (api.gen === 'legacy')
    return names.map((name) => ({
      id: `act_${name}`,
      name,
      title: ACTION_TITLES[name],
      href: hrefs[name],
    }));
  // Newer forms name the standard actions by id only; the client completes name and href.
  return names.flatMap((name) => {
    // Returning an empty array removes the action. From submit, sign and att_delete a newer form
    // gets `action_submit` and `att_delete`, while a legacy form gets three `act_` records.
    if (name === 'sign') return [];
    if (name === 'att_delete')
      return [{ id: 'att_delete', name, title: ACTION_TITLES[name], href: hrefs[name] }];
    return [{ id: `action_${name}`, title: ACTION_TITLES[name] }];
  });
}

/** The document's ordered field list for this user: global fields, the form, opinions, files, actions. */
function renderForm(api: Api, user: User, doc: Doc): Field[] {
  const { store, gen } = api;
  const login = user.loginName;
  const tpl = store.documents.template(doc);
  const actions = store.documents.actionsFor(login, doc);
  // Being allowed to submit is what makes the form editable: without it every ordinary field turns
  // read-only and no opinion is demanded.
  const editable = actions.includes('submit');
  // With a position it returns that position's opinions, without one the whole history. Members
  // are picked by name, so anything else stored on an opinion, including `pos`, stays out of the
  // answer.
  const opinionsAt = (pos?: string) =>
    doc.opinions
      .filter((o) => pos === undefined || o.pos === pos)
      .map(({ image, state, user: u, dept, op, time, body }) => ({
        image,
        state,
        user: u,
        dept,
        op,
        time,
        body,
      }));
  // Attachment ids that no longer lead to a file are left out, so the form still opens.
  const files = doc.attachments.map((id) => store.files.get(id)).filter((f) => f !== undefined);

  const fields: Field[] = [
    {
      name: gen === 'legacy' ? 'sys_doc_id' : 's_doc_id',
      type: 'string',
      title: '文档编号',
      value: doc.id,
      hidden: true,
    },
    { name: 'sys_src_db', type: 'string', title: '数据库', value: doc.db, hidden: true },
    {
      name: 'sys_is_favor',
      type: 'boolean',
      title: '收藏',
      value: store.documents.isFavourite(login, doc.id),
    },
    {
      name: gen === 'legacy' ? 's_doc_header' : 'header',
      type: 'header',
      title: '',
      value: doc.subject,
    },
  ];
  // Fields keep the template's order. Opinion and attachment fields are filled from the document's
  // own lists, while the others take their value from `fieldValue`.
  for (const def of tpl.fields) {
    // The field's name doubles as the opinion position, so each opinion field shows just the
    // opinions signed at that place.
    if (def.type === 'opinion')
      fields.push({
        name: def.name,
        type: 'opinion',
        title: def.title,
        value: opinionsAt(def.name),
      });
    else if (def.type === 'attach') {
      // The legacy attachment field is always called `o_attaches`, whatever name the template
      // gives it, and its files use other member names.
      if (gen === 'legacy')
        fields.push({
          name: 'o_attaches',
          type: 'attach',
          title: def.title,
          value: files.map((f) => ({ url: imagePath(f.id), realName: f.name, fileSize: f.size })),
        });
      else
        fields.push({
          name: def.name,
          type: 'attach',
          title: def.title,
          value: files.map((f) => ({
            id: f.id,
            name: f.name,
            size: f.size,
            href: imagePath(f.id),
          })),
        });
    } else {
      // An undefined value is not spread in, so a `value` that the template itself defines
      // survives. The three flags come after `def` to make them real booleans, with `readonly`
      // also set when the user cannot submit.
      const value = store.documents.fieldValue(doc, def.name);
      fields.push({
        ...def,
        ...(value !== undefined ? { value } : {}),
        readonly: !!def.readonly || !editable,
        hidden: !!def.hidden,
        notnull: !!def.notnull,
      });
    }
  }
  if (gen === 'legacy')
    fields.push({ name: 'o_ideas', type: 'history', title: '意见签署历史', value: opinionsAt() });
  // Takes the user's first box that names a previous handler. Without such a box, or when that
  // account is not found, the form has no previous-handler field.
  const box = doc.boxes.find((b) => b.user === login && b.prev);
  const prev = box?.prev ? store.accounts.users.get(box.prev) : undefined;
  if (prev)
    fields.push({
      name: gen === 'legacy' ? 'o_prev_handler' : 'prev_handler',
      type: 'object',
      title: '',
      value: {
        image: prev.image,
        name: prev.name,
        dept: store.org.deptName(prev.deptId),
        time: box!.time,
      },
    });
  // An opinion is required only of someone who can submit; a mere reader gets false even where the
  // template demands one.
  fields.push({
    name: 'b_idea_notnull',
    type: 'boolean',
    title: '',
    value: tpl.ideaNotNull && editable,
  });
  fields.push({
    name: 'o_actions',
    type: 'actions',
    title: '',
    value: actionRecords(api, doc, actions),
  });
  return fields;
}

function docOf(api: Api, req: FastifyRequest): Doc {
  return api.store.documents.doc(query(req, 'id'), query(req, 'db'));
}

function listKind(req: FastifyRequest, fromPath?: string): ListKind {
  // The name in the path is tried first. An unknown name does not fail at once but falls back to
  // the `type` parameter, and the refusal comes only when both lead nowhere.
  const kind =
    (fromPath !== undefined ? KIND_BY_NAME.get(fromPath) : undefined) ??
    KIND_BY_TYPE.get(query(req, 'type') ?? '');
  if (!kind) throw new Refusal('列表类型不正确');
  return kind;
}

export function documentRoutes(api: Api): void {
  const { store, base, gen } = api;

  const rowsPage = (req: FastifyRequest, rows: Array<{ doc: Doc; box: Box }>) =>
    page(req, rows).map(({ doc, box }) => listRow(api, doc, box));
  const list = (req: FastifyRequest, user: User, kind: ListKind) => {
    // Any `search` parameter, even an empty one, replaces the box list, and `kind` then plays no
    // part in the result. The document/list routes still work out the kind first, so a wrong type
    // is refused even when searching.
    const search = query(req, 'search');
    return rowsPage(
      req,
      search !== undefined
        ? store.documents.search(user.loginName, search)
        : store.documents.boxesOf(user.loginName, kind),
    );
  };

  api.route('GET', `${base}/todo`, (req, user) => list(req, user, 'todo'));
  api.route('GET', `${base}/toread`, (req, user) => list(req, user, 'toread'));
  api.route('GET', `${base}/document/list`, (req, user) => list(req, user, listKind(req)));
  api.route('GET', `${base}/document/list/:kind`, (req, user) =>
    list(req, user, listKind(req, (req.params as { kind: string }).kind)),
  );
  api.route('GET', `${base}/search/document`, (req, user) =>
    rowsPage(req, store.documents.search(user.loginName, query(req, 'search') ?? '')),
  );

  api.route('GET', `${base}/document/form`, (req, user) => {
    const doc = docOf(api, req);
    // The read check must precede markRead, so that a refused request leaves no read mark behind.
    store.documents.requireRead(user, doc);
    store.documents.markRead(user.loginName, doc);
    return new Answer(renderForm(api, user, doc), undefined, { type: 'form' });
  });

  api.route('POST', `${base}/document/add`, (req, user) => {
    // The `id` here is that of a flow, not a document, so the answer adds the form address by
    // which the new document can be opened again.
    const doc = store.documents.createDocument(user, query(req, 'id'));
    return new Answer(renderForm(api, user, doc), undefined, {
      type: 'form',
      href: formHref(api, doc),
    });
  });

  // Ids are positions counted from 1, so they hold only for the list just sent and shift when an
  // earlier opinion goes away.
  const commonOpinions = (user: User) =>
    store.documents.opinionsOf(user.loginName).map((text, i) => ({ id: String(i + 1), text }));
  api.route('GET', `${base}/document/opinion`, (_req, user) => commonOpinions(user));

  api.route('GET', `${base}/document/opinion/config`, (req, user) => {
    const doc = docOf(api, req);
    store.documents.requireRead(user, doc);
    // `pos` carries the name of an opinion field, the same key by which `renderForm` sorts
    // opinions into their fields.
    return [
      { name: 'used_ideas', value: commonOpinions(user) },
      {
        name: 'idea_label',
        value: store.documents
          .template(doc)
          .fields.filter((f) => f.type === 'opinion')
          .map((f) => ({ label: f.title, pos: f.name })),
      },
    ];
  });

  // The submission: the first post carries the changes, each answer names the next step.
  const step = (sub: Submission, doc: Doc): Answer => {
    let record: Record<string, unknown>;
    // Undefined until a path has been chosen, which is how the first answer comes to ask for one.
    // A path with an empty list of steps goes straight to finish, since 0 >= 0.
    const steps = sub.path?.steps;
    if (!steps) {
      record = {
        step: 'path',
        href: `/api/workflow/submit/path?sid=${sub.sid}`,
        message: '请选择流转路径',
        value: store.documents.flow(doc).paths.map(({ id, title }) => ({ id, title })),
      };
    } else if (sub.stepIndex >= steps.length) {
      // Building this answer completes the submission, so `step` is more than a formatter and must
      // run once per post. This test also has to come before the reads of `steps[sub.stepIndex]`:
      // with two steps, index 2 would be undefined and be taken for an unknown kind.
      record = { step: 'finish', message: store.workflow.finish(sub, doc) };
    } else if (steps[sub.stepIndex] === 'archive') {
      record = {
        step: 'archive',
        href: `/api/workflow/submit/archive?sid=${sub.sid}`,
        message: '请选择归档目录',
      };
    } else if (!RECIPIENT_STEPS.has(steps[sub.stepIndex])) {
      // A step kind the client does not know; it stays at this step.
      record = {
        step: steps[sub.stepIndex],
        href: `/api/workflow/submit/user?sid=${sub.sid}`,
        message: '请会签',
      };
    } else {
      // Only the level under the root is sent along; deeper departments are fetched through the
      // organisation routes.
      const org =
        gen === 'legacy'
          ? legacyOrgLevel(api, store.org.root.id)
          : treeNodes(store, store.org.root.id);
      record = {
        step: steps[sub.stepIndex],
        href: `/api/workflow/submit/user?sid=${sub.sid}`,
        message: '请选择接收人',
        value: org,
      };
    }
    // Legacy answers carry the step at the top; newer ones inside `value`.
    if (gen === 'legacy') {
      // `value` and `message` become arguments of their own, which leaves `step` and, where
      // present, `href` in `top`.
      const { value, message, ...top } = record;
      return new Answer(value, message as string, top);
    }
    return new Answer(record);
  };

  api.route('POST', '/api/workflow/submit/raw', (req, user) => {
    const doc = docOf(api, req);
    // Membership and the right to submit are checked before applyChanges, so a refused user
    // changes nothing. The submission is started last because `step` needs its `sid` for the next
    // address.
    store.documents.requireMember(user);
    store.documents.requireAction(user.loginName, doc, 'submit');
    store.workflow.applyChanges(user, doc, req.body ?? []);
    return step(store.workflow.start(user, doc), doc);
  });

  // Each step address takes only the answer the submission waits for.
  const answer =
    (
      awaited: StepAnswer,
      apply: (sub: Submission, doc: Doc, body: Record<string, unknown>) => void,
    ) =>
    (req: FastifyRequest, user: User) => {
      const { sub, doc } = store.workflow.submission(user, query(req, 'sid'), awaited);
      // A missing body, an array or plain text becomes an empty record, so `apply` can read
      // members without testing the type.
      const body =
        req.body && typeof req.body === 'object' && !Array.isArray(req.body)
          ? (req.body as Record<string, unknown>)
          : {};
      apply(sub, doc, body);
      // `step` reads the chosen path and the step index from `sub`, so it has to run after
      // `apply`; the other way round it would ask the same question again.
      return step(sub, doc);
    };
  api.route(
    'POST',
    '/api/workflow/submit/path',
    answer('path', (sub, doc, body) => store.workflow.choosePath(sub, doc, body)),
  );
  api.route(
    'POST',
    '/api/workflow/submit/user',
    answer('user', (sub, _doc, body) => store.workflow.chooseRecipients(sub, body)),
  );
  api.route(
    'POST',
    '/api/workflow/submit/archive',
    answer('archive', (sub, doc, body) => store.workflow.chooseArchive(sub, doc, body)),
  );

  api.route('GET', '/api/workflow/revoke', (req, user) => {
    store.documents.revoke(user.loginName, docOf(api, req));
    return new Answer(undefined, '撤回成功');
  });
  api.route(['GET', 'DELETE'], '/api/workflow/document/del', (req, user) => {
    store.documents.deleteDocument(user.loginName, docOf(api, req));
    return new Answer(undefined, '删除成功');
  });
  api.route(['GET', 'DELETE'], '/api/workflow/attach/del', (req, user) => {
    // The address in the att_delete action holds only `db` and `id`, so the caller has to add
    // `att_name` to say which file is meant.
    store.documents.deleteAttachment(user.loginName, docOf(api, req), query(req, 'att_name'));
    return new Answer(undefined, '文件删除成功');
  });
}
