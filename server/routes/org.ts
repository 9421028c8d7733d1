/*
 * Serves the organisation's address book: a tree fetched level by level, records of single people
 * and departments, and an older one-level form for the legacy generation. Each route first checks
 * that the asking user is a member, then looks up what was asked for. `treeNodes` and
 * `legacyOrgLevel` also supply the choice of recipients when a document is submitted.
 */
import { type Api, query } from '../http';
import { Refusal, type Store, type User } from '../store';

/**
 * Node types in the tree form; the root node that the tree route builds has type 1.
 */
const DEPT = 2;
const PERSON = 4;

/** The records directly under a department, departments first, in the tree form. */
export function treeNodes(store: Store, deptId: string): Array<Record<string, unknown>> {
  // Returns a single level without `children`, so a client opens a department by asking again with
  // its `key` as the id.
  return [
    ...store.org.subDepts(deptId).map((d) => ({ key: d.id, title: d.name, type: DEPT })),
    ...store.org.deptUsers(deptId).map((u) => ({ key: u.id, title: u.name, type: PERSON })),
  ];
}

function distName(store: Store, deptId: string | null): string {
  const names: string[] = [];
  // Climbs from the department to the top and puts each parent in front: C under B under A gives
  // `A/B/C`. The walk ends where there is no `pid`, so the parent links must not form a circle.
  for (let id = deptId; id; id = store.org.depts.get(id)?.pid ?? null)
    names.unshift(store.org.deptName(id));
  return names.join('/');
}

/** One level of the organisation in the older form: the level's name, its departments and its people. */
export function legacyOrgLevel(api: Api, deptId: string): Record<string, unknown> {
  const { store } = api;
  return {
    name: store.org.deptName(deptId),
    dept: store.org.subDepts(deptId).map((d) => ({
      id: d.id,
      name: d.name,
      href: `/api/util/app/org?id=${d.id}`,
      image: '',
      dist_name: distName(store, d.id),
    })),
    user: store.org.deptUsers(deptId).map((u) => ({
      id: u.id,
      name: u.name,
      image: u.image,
      dist_name: `${distName(store, deptId)}/${u.name}`,
    })),
  };
}

export function orgRoutes(api: Api): void {
  const { store } = api;
  // The address book is the organisation's own: a self-registered account reads it once placed.
  const member = (user: User) => {
    // Refuses by throwing, so a handler that calls this first goes no further for an outsider.
    if (!store.org.isMember(user)) throw new Refusal('您尚未加入组织，无权查看通讯录');
  };
  const deptParam = (raw: string | undefined) => {
    // A missing or empty id and `0` all stand for the root; any other id must be an existing
    // department.
    const id = raw === undefined || raw === '' || raw === '0' ? store.org.root.id : raw;
    if (!store.org.isDept(id)) throw new Refusal('部门不存在');
    return id;
  };

  api.route('GET', '/api/mgmt/org/tree', (req, user) => {
    member(user);
    const raw = query(req, 'id');
    const id = deptParam(raw);
    // The root is wrapped in a node of its own only when it was not asked for by its real id. No
    // id or `0` gives one root node with children; the root's own id gives the bare children, as
    // for any other department.
    if (id === store.org.root.id && raw !== id)
      return [
        {
          key: store.org.root.id,
          title: store.org.root.name,
          type: 1,
          children: treeNodes(store, id),
        },
      ];
    return treeNodes(store, id);
  });

  // Only people the tree shows have a record: walking identifiers finds no one else.
  api.route('GET', '/api/mgmt/org/user/item', (req, user) => {
    member(user);
    const u = store.accounts.userById(query(req, 'id') ?? '');
    if (!u || !store.org.isMember(u)) throw new Refusal('人员不存在');
    return {
      id: u.id,
      name: u.name,
      loginName: u.loginName,
      pid: u.deptId,
      parent: store.org.deptName(u.deptId),
      sex: u.sex,
      email: u.email,
      mobile: u.mobile,
      telephone: u.telephone,
    };
  });

  api.route('GET', '/api/mgmt/org/dept/item', (req, user) => {
    member(user);
    const id = query(req, 'id') ?? '';
    if (!store.org.isDept(id)) throw new Refusal('部门不存在');
    const pid = store.org.depts.get(id)?.pid ?? '';
    return { id, name: store.org.deptName(id), pid, parent: store.org.deptName(pid) };
  });

  if (api.gen === 'legacy')
    api.route('GET', '/api/util/app/org', (req, user) => {
      member(user);
      // The department addresses in this answer lead back to this route, so following one opens
      // the next level down.
      return legacyOrgLevel(api, deptParam(query(req, 'id')));
    });
}
