import type { StackNavigationOptions } from '@react-navigation/stack';

import type { MainRoute, MainStackParamList } from '../navigation/routes';
import { BackButton } from '../ui/BackButton';
import { isRecord } from '../core/utils';

interface OptionArgs {
  navigation: { goBack(): void };
  route: { params?: MainStackParamList[MainRoute] };
}

type Params = Record<string, unknown>;
type Title = string | ((params: Params) => unknown);

/** A member of a route's `value` record. */
const valueMember = (params: Params, name: string): unknown =>
  isRecord(params.value) ? params.value[name] : undefined;

const valueName = (params: Params) => valueMember(params, 'name');

/**
 * Header titles of the main stack's routes, `null` for none; every route has its entry, so a new
 * route without one fails the type check. A screen draws its own header buttons
 * (`navigation.setOptions`).
 */
const titles: Record<MainRoute, Title | null> = {
  Guide: null,
  Web: (params) => params.title,
  Login: null,
  ServerSetup: '服务器配置',
  Register: '注册',
  Home: null,
  DocumentList: valueName,
  DocumentDetail: (params) => {
    if (!params.value) return '';
    const data = valueMember(params, 'data');
    const member = valueMember(params, 'action') === 'create' ? 'name' : 's_file_type';
    return isRecord(data) ? data[member] : undefined;
  },
  ArchiveTreeView: '请选择归档目录',
  ArchiveList: valueName,
  MonitorList: valueName,
  NewsDetail: '新闻详情',
  NoticeDetail: '公告详情',
  Message: '消息中心',
  MessageDetail: '消息详情',
  Collection: '收藏',
  CollectionSettings: '分组管理',
  OrgTree: '公司通讯录',
  OrgPersonEditor: null,
  OrgDepartmentEditor: null,
  OrgPersonDetail: '用户详情',
  OrgDepartmentDetail: '部门详情',
  Search: '搜索',
  Password: '修改密码',
};

/** Routes without a navigation header; the search screen draws its search bar in its place. */
const headerless: ReadonlySet<MainRoute> = new Set<MainRoute>(['Guide', 'Login', 'Search']);

export function mainRouteOptions(routeName: MainRoute) {
  return ({ navigation, route }: OptionArgs): StackNavigationOptions => {
    if (headerless.has(routeName)) return { headerShown: false };
    const title = titles[routeName];
    const params: Params = route.params ?? {};
    const text = typeof title === 'function' ? title(params) : title;
    return {
      // An empty title would let the navigator fall back to the route name.
      title: text ? String(text) : ' ',
      headerLeft: () => <BackButton navigation={navigation} />,
    };
  };
}
