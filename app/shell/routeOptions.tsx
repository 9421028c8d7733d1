import React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { MainRoute, MainStackParamList } from '../navigation/routes';
import { BackButton } from '../ui/BackButton';

interface OptionArgs {
  navigation: { goBack(): void };
  route: { params?: MainStackParamList[MainRoute] };
}

type Title = string | ((params: Record<string, any>) => string | undefined);

const valueName = (params: Record<string, any>) => params.value?.name;

/** Header titles of the main stack's routes; a screen may still change its header itself. */
const titles: Partial<Record<MainRoute, Title>> = {
  Web: (params) => params.title,
  ServerSetup: '服务器配置',
  Register: '注册',
  DocumentList: valueName,
  DocumentDetail: (params) => {
    const value = params.value;
    if (!value) return '';
    return value.action === 'create' ? value.data?.name : value.data?.s_file_type;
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
  OrgPersonDetail: '用户详情',
  OrgDepartmentDetail: '部门详情',
  Search: '搜索',
  Password: '修改密码',
};

/** Routes without a navigation header. */
const headerless: ReadonlySet<MainRoute> = new Set<MainRoute>(['Guide', 'Login']);

export function mainRouteOptions(routeName: MainRoute) {
  return ({ navigation, route }: OptionArgs): StackNavigationOptions => {
    if (headerless.has(routeName)) return { headerShown: false };
    const title = titles[routeName];
    const text = typeof title === 'function' ? title(route.params ?? {}) : title;
    return {
      // An empty title would let the navigator fall back to the route name.
      title: text || ' ',
      headerLeft: () => <BackButton navigation={navigation} />,
      headerRight: () => null,
    };
  };
}
