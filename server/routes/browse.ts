/*
 * Registers the routes for browsing: categories of new documents, the monitor, the archive, news
 * and notices, and applications. Handlers read the store on each request and shape what they find,
 * mostly through `listRow`, `page` and `countedPage`. The generation is fixed at registration,
 * where `legacy` selects some of the addresses and, inside the handlers, the form of the rows.
 */
import { type Api, query } from '../http';
import { type ArchiveDir, type Article, newestCreatedFirst, Refusal } from '../store';
import {
  countedPage,
  currentHandlers,
  dirNodes,
  handlerSummary,
  imagePath,
  listRow,
  page,
} from './common';

export function browseRoutes(api: Api): void {
  const { store, base, gen } = api;
  const legacy = gen === 'legacy';

  /** A category entry: legacy ones carry the address to follow, newer ones the flow's id. */
  const entry = (type: string, name: string, image: string, id: string, href: string) =>
    legacy ? { type, name, image: imagePath(image), href } : { type, name, image, id };

  // Categories of new documents.
  api.route('GET', `${base}/flowlist`, () =>
    store.documents.categories.map((g) => ({
      name: g.name,
      items: g.items.map((item) => {
        // The item's own name and image win and the flow only fills gaps. An item whose flow is
        // unknown still appears here, unlike in the monitor below.
        const flow = store.documents.flows.get(item.id);
        return entry(
          item.type,
          item.name ?? flow?.name ?? '',
          item.image ?? flow?.image ?? '',
          item.id,
          `${base}/document/add?id=${item.id}`,
        );
      }),
    })),
  );

  // The document monitor, for those who may monitor: flows in progress and who holds each document now.
  api.route('GET', legacy ? `${base}/monitor` : `${base}/monitor/category`, (_req, user) =>
    (user.rights?.includes('monitor') ? store.content.monitor : []).map((g) => ({
      name: g.name,
      items: g.items.flatMap(({ id }) => {
        const flow = store.documents.flows.get(id);
        // An empty array makes flatMap drop an id that has no flow, so the group is still listed
        // without it.
        if (!flow) return [];
        return [
          entry('NORMAL', flow.name, flow.image, flow.id, `${base}/monitor/list?id=${flow.id}`),
        ];
      }),
    })),
  );
  api.route('GET', `${base}/monitor/list`, (req, user) => {
    store.documents.requireRight(user, 'monitor');
    const id = query(req, 'id') ?? '';
    const flow = store.documents.flows.get(id);
    // A flow that exists but is not among the monitored ones gets the same refusal as an unknown
    // id.
    if (!flow || !store.documents.monitoredFlows().has(id)) throw new Refusal('监控流程不存在');
    // Filtering and sorting run over all documents before paging, so that `start` and `count` cut
    // from one newest-first order.
    const running = [...store.documents.docs.values()]
      .filter((d) => d.flow === flow.id && d.state === 'running')
      .sort(newestCreatedFirst);
    return page(req, running).map((doc) => {
      const handlers = currentHandlers(store, doc);
      // The latest time among the boxes still to do, starting from the creation time: boxes at
      // 09:00 and 11:00 give 11:00, and a document without such boxes gives its creation time.
      // Times are compared as strings, which needs a format whose text order is its time order.
      const arrival = doc.boxes
        .filter((b) => b.kind === 'todo')
        .reduce((t, b) => (b.time > t ? b.time : t), doc.createTime);
      // The arrival time goes in as the fourth argument and becomes `d_arrive`. `s_from` must
      // follow the spread to replace the creator's name with the handlers.
      if (legacy)
        return { ...listRow(api, doc, undefined, arrival), s_from: handlerSummary(handlers) };
      // `from` and `arriveTime` are taken out because `currentHandlers` and `arrivalTime` stand in
      // their place in newer rows.
      const { from: _from, arriveTime: _arrive, ...rest } = listRow(api, doc);
      return { ...rest, currentHandlers: handlers, arrivalTime: arrival };
    });
  });

  // The archive: one tree in the node form for every generation, and the legacy grouped view.
  api.route('GET', '/api/archive/tree', () => dirNodes(store.archive.tree));
  if (legacy)
    api.route('GET', `${base}/archive/groups`, (_req, user) => {
      store.documents.requireRight(user, 'archive');
      return store.archive.tree.map((top) => {
        const items: Array<{ id: string; name: string; href: string }> = [];
        // Flattens the tree depth first, each folder before its children, and carries the path in
        // the name: A holding B gives `A`, then `A/B`.
        const walk = (d: ArchiveDir, prefix: string) => {
          for (const c of d.children ?? []) {
            items.push({
              id: c.key,
              name: prefix + c.title,
              href: `${base}/archive/list?dirId=${c.key}`,
            });
            walk(c, `${prefix}${c.title}/`);
          }
        };
        items.push({
          id: top.key,
          name: `全部${top.title}文件`,
          href: `${base}/archive/list?dirId=${top.key}`,
        });
        // The prefix starts empty because the group's own name already shows the top folder's
        // title.
        walk(top, '');
        return { name: top.title, items };
      });
    });
  api.route('GET', `${base}/archive/list`, (req, user) => {
    store.documents.requireRight(user, 'archive');
    const key = query(req, 'dirId') ?? '';
    if (!store.archive.dir(key)) throw new Refusal('归档目录不存在');
    return countedPage(api, req, store.archive.docsIn(key), (doc) => listRow(api, doc));
  });

  // News and notices.
  const articles = (kind: 'news' | 'notice', source: () => Article[]) => {
    // `source` is called inside the handlers, so each request sees the list the store holds at
    // that moment.
    api.route('GET', `${base}/${kind}/list`, (req) =>
      countedPage(api, req, source(), (a) => {
        if (legacy)
          return {
            s_subject: a.subject,
            s_from: a.creator,
            d_arrive: a.createTime,
            ...(a.image ? { s_image: a.image } : {}),
            s_href: `${base}/${kind}/item?id=${a.id}`,
          };
        return {
          id: a.id,
          subject: a.subject,
          creator: a.creator,
          createTime: a.createTime,
          ...(kind === 'news' ? { image: a.image } : {}),
        };
      }),
    );
    api.route('GET', `${base}/${kind}/item`, (req) => {
      const a = source().find((x) => x.id === query(req, 'id'));
      if (!a) throw new Refusal(kind === 'news' ? '新闻不存在' : '公告不存在');
      // The author's current account supplies name and image; if the account is not found, the
      // creator name kept in the article is used.
      const author = store.accounts.users.get(a.author);
      const creator = { image: author?.image ?? '', name: author?.name ?? a.creator };
      if (legacy)
        return [
          { name: 's_subject', value: a.subject },
          { name: 'o_creator', value: creator },
          { name: 'd_active', value: a.createTime },
          { name: 's_body', value: a.body },
        ];
      return [
        { name: 'subject', value: a.subject },
        { name: 'title', value: a.subject },
        { name: 'creator', value: creator },
        { name: 'createTime', value: a.createTime },
        { name: 'body', value: a.body },
      ];
    });
  };
  articles('news', () => store.content.news);
  articles('notice', () => store.content.notices);

  // The application centre.
  api.route('GET', legacy ? `${base}/applications` : `${base}/application/list`, () => ({
    image: store.content.applications.image,
    apps: store.content.applications.apps.map(({ legacy: override, ...app }) => {
      // The override is split from the app above, so newer answers never contain it, and it is
      // spread last so that its members win for legacy.
      const rec = { ...app, ...(legacy ? override : {}) };
      // Only the first `{base}` is replaced, and the new address goes into a copy, leaving the
      // store's record as it was.
      return rec.href ? { ...rec, href: rec.href.replace('{base}', base) } : rec;
    }),
  }));
}
