/*
 * Serves a user's collected documents and the folders that hold them. Reads go through `readable`,
 * so the tree's counts and the lists' totals cover the same entries; changes are handed to the
 * store and answered with a message.
 */
import { Answer, type Api, bodyRecord, query } from '../http';
import { countedPage, dirNodes, listRow } from './common';

export function collectionRoutes(api: Api): void {
  const { store, base } = api;

  api.route('GET', `${base}/collect/dir/tree`, (_req, user) =>
    dirNodes(store.collections.of(user.loginName), (d) => ({
      count: store.collections.readable(user, d).length,
    })),
  );

  // Entries come in the newer document shape for every generation.
  const newer: Api = { ...api, gen: 'newer' };
  api.route('GET', `${base}/collect/list`, (req, user) => {
    const dir = store.collections.dir(user.loginName, query(req, 'dirId'));
    // Passing `newer` makes both helpers use the newer form, so a legacy client also gets `data`
    // and `total` here. Only `gen` differs in that copy; the base address stays the same.
    return countedPage(newer, req, store.collections.readable(user, dir), ({ doc, time }) => {
      // `createTime` in these rows is the time of the collection entry, not the document's own
      // creation time.
      const { arriveTime: _arrive, ...row } = listRow(newer, doc);
      return { ...row, createTime: time };
    });
  });

  api.route('POST', `${base}/collect/add`, (req, user) => {
    store.collections.add(user, bodyRecord(req));
    return new Answer(undefined, '收藏成功');
  });
  api.route('GET', `${base}/collect/del`, (req, user) => {
    store.collections.remove(user.loginName, query(req, 'id'));
    return new Answer(undefined, '已取消收藏');
  });
  api.route('POST', `${base}/collect/dir/add`, (req, user) => {
    const b = bodyRecord(req);
    store.collections.saveDir(user.loginName, b.id, b.name);
    // One address serves both uses: a body with an `id` is reported as a rename, one without as a
    // new folder.
    return new Answer(undefined, b.id ? '分组已重命名' : '分组已创建');
  });
  api.route('GET', `${base}/collect/dir/del`, (req, user) => {
    store.collections.deleteDir(user.loginName, query(req, 'id'));
    return new Answer(undefined, '分组已删除');
  });
  api.route('GET', `${base}/collect/dir/sort`, (req, user) => {
    store.collections.sortDir(user.loginName, query(req, 'id'), query(req, 'lastId'));
    return new Answer(undefined, '排序已保存');
  });
}
