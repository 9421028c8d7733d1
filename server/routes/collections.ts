import { Answer, type Api, bodyRecord, query } from '../http';
import { countedPage, dirNodes, listRow } from './common';

export function collectionRoutes(api: Api): void {
  const { store, base } = api;

  api.route('GET', `${base}/collect/dir/tree`, (_req, user) =>
    dirNodes(store.collectionOf(user.loginName), (d) => ({
      count: (d.entries ?? []).filter((e) => store.docs.has(e.doc)).length,
    })),
  );

  // Entries come in the newer document shape for every generation.
  const newer: Api = { ...api, gen: 'newer' };
  api.route('GET', `${base}/collect/list`, (req, user) => {
    const dir = store.collectionDir(user.loginName, query(req, 'dirId'));
    const filed = (dir.entries ?? []).flatMap((e) => {
      const doc = store.docs.get(e.doc);
      return doc ? [{ doc, time: e.time }] : [];
    });
    return countedPage(newer, req, filed, ({ doc, time }) => {
      const { arriveTime: _arrive, ...row } = listRow(newer, doc);
      return { ...row, createTime: time };
    });
  });

  api.route('POST', `${base}/collect/add`, (req, user) => {
    store.addCollection(user.loginName, bodyRecord(req));
    return new Answer(undefined, '收藏成功');
  });
  api.route('GET', `${base}/collect/del`, (req, user) => {
    store.deleteCollection(user.loginName, query(req, 'id'));
    return new Answer(undefined, '已取消收藏');
  });
  api.route('POST', `${base}/collect/dir/add`, (req, user) => {
    const b = bodyRecord(req);
    store.saveCollectionDir(user.loginName, b.id, b.name);
    return new Answer(undefined, b.id ? '分组已重命名' : '分组已创建');
  });
  api.route('GET', `${base}/collect/dir/del`, (req, user) => {
    store.deleteCollectionDir(user.loginName, query(req, 'id'));
    return new Answer(undefined, '分组已删除');
  });
  api.route('GET', `${base}/collect/dir/sort`, (req, user) => {
    store.sortCollectionDir(user.loginName, query(req, 'id'), query(req, 'lastId'));
    return new Answer(undefined, '排序已保存');
  });
}
