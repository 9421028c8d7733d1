import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { isRecord, textOf } from '../core/utils';
import type { MainScreenProps } from '../navigation/routes';
import type { RootState } from '../shell/store';
import { ScrollContainer } from '../ui/ScrollContainer';
import { OrgDetailRow } from './OrgDetailRow';
import { fetchOrgDeptItem } from './orgActions';
import { emptyDepartment, type OrgDepartment } from './orgRecords';

export function OrgDepartmentDetailScreen({ route }: MainScreenProps<'OrgDepartmentDetail'>) {
  const dispatch = useDispatch();
  const token = useSelector((state: RootState) => state.login.token);
  const [department, setDepartment] = useState<OrgDepartment>(emptyDepartment);
  const value = route.params?.value;

  useEffect(() => {
    if (!isRecord(value)) return;
    dispatch(fetchOrgDeptItem(token, textOf(value.id), setDepartment));
    // The record is read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollContainer testID="OrgDepartmentDetailScreen">
      <OrgDetailRow label="上级部门" value={department.parentName} testID="orgDeptParent" />
      <OrgDetailRow label="部门名称" value={department.name} testID="orgDeptName" />
    </ScrollContainer>
  );
}
