import React from 'react';

import { toreadList, WorkListScreen, type WorkListScreenProps } from './WorkListScreen';

export function ToreadScreen({ navigation }: WorkListScreenProps) {
  return <WorkListScreen navigation={navigation} workList={toreadList} />;
}
