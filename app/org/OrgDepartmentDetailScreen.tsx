/*
 * Shows a department's parent and name, read from the server by the id in the route's value. The
 * rows are drawn at once from an empty record; the fetch action is handed the state setter, and
 * the screen redraws when the record is set.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { isRecord, textOf } from '../core/utils';
import type { MainScreenProps } from '../navigation/routes';
import type { RootState } from '../shell/store';
import { ScrollContainer } from '../ui/ScrollContainer';
import { OrgDetailRow } from './OrgDetailRow';
import { fetchOrgDeptItem } from './orgActions';
import { emptyDepartment, type OrgDepartment } from './orgRecords';
import { useFirstShow } from '../ui/useFirstShow';

export function OrgDepartmentDetailScreen({ route }: MainScreenProps<'OrgDepartmentDetail'>) {
  const dispatch = useDispatch();
  const token = useSelector((state: RootState) => state.login.token);
  const [department, setDepartment] = useState<OrgDepartment>(emptyDepartment);
  const value = route.params?.value;

  // The record is read once, when the screen is created.
  useFirstShow(() => {
    // Opened without a record as its value, the screen sends no read and keeps its empty rows.
    if (!isRecord(value)) return;
    // Only the id is taken from the value; a name passed along with it is not shown while the read
    // is under way.
    dispatch(fetchOrgDeptItem(token, textOf(value.id), setDepartment));
  });

  return (
    <ScrollContainer testID="OrgDepartmentDetailScreen">
      <OrgDetailRow label="上级部门" value={department.parentName} testID="orgDeptParent" />
      <OrgDetailRow label="部门名称" value={department.name} testID="orgDeptName" />
    </ScrollContainer>
  );
}
