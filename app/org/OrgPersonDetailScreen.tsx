import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { isRecord } from '../core/utils';
import type { MainScreenProps } from '../navigation/routes';
import type { RootState } from '../shell/store';
import { ScrollContainer } from '../ui/ScrollContainer';
import { ContactText } from './ContactText';
import { OrgDetailRow } from './OrgDetailRow';
import { fetchOrgUserItem } from './orgActions';
import { asText, emptyPerson, sexText, type OrgPerson } from './orgRecords';

export function OrgPersonDetailScreen({ route }: MainScreenProps<'OrgPersonDetail'>) {
  const dispatch = useDispatch();
  const token = useSelector((state: RootState) => state.login.token);
  const [person, setPerson] = useState<OrgPerson>(emptyPerson);
  const value = route.params?.value;

  useEffect(() => {
    if (!isRecord(value)) return;
    dispatch(fetchOrgUserItem(token, asText(value.id), setPerson));
    // The record is read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollContainer testID="OrgPersonDetailScreen">
      <OrgDetailRow label="所属部门" value={person.deptName} testID="orgPersonDept" />
      <OrgDetailRow label="用户名" value={person.name} testID="orgPersonName" />
      <OrgDetailRow label="登录名" value={person.loginName} testID="orgPersonLoginName" />
      <OrgDetailRow label="性别" value={sexText(person.sex)} testID="orgPersonSex" />
      <OrgDetailRow
        label="邮箱"
        testID="orgPersonEmail"
        value={(style) => (
          <ContactText
            kind="email"
            values={person.email ? [person.email] : []}
            style={style}
            testID="orgPersonEmail"
          />
        )}
      />
      <OrgDetailRow
        label="办公电话"
        testID="orgPersonTelephone"
        value={(style) => (
          <ContactText
            kind="telephone"
            values={person.telephone}
            style={style}
            testID="orgPersonTelephone"
          />
        )}
      />
      <OrgDetailRow
        label="移动手机"
        testID="orgPersonMobile"
        value={(style) => (
          <ContactText
            kind="mobile"
            values={person.mobile}
            style={style}
            testID="orgPersonMobile"
          />
        )}
      />
    </ScrollContainer>
  );
}
