/*
 * Shows a person's details, read from the server by the id in the route's value. The empty record
 * fills the rows until the fetch action calls the state setter it was given. Four rows are plain
 * text; the contact rows come from contactRows and hand OrgDetailRow a function, so that
 * ContactText can draw the links in the row's own value style.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { isRecord, textOf } from '../core/utils';
import type { MainScreenProps } from '../navigation/routes';
import type { RootState } from '../shell/store';
import { ScrollContainer } from '../ui/ScrollContainer';
import { ContactText } from './ContactText';
import { OrgDetailRow } from './OrgDetailRow';
import { fetchOrgUserItem } from './orgActions';
import { emptyPerson, sexText, type OrgPerson } from './orgRecords';
import { useFirstShow } from '../ui/useFirstShow';

/** The rows whose values can be tapped to write, call or message, in their order. */
function contactRows(person: OrgPerson) {
  // The literal types kept by "as const" let each kind pass as a ContactKind. An empty email
  // becomes an empty list, so no item is drawn for it, whereas telephone and mobile are lists
  // already.
  return [
    {
      label: '邮箱',
      kind: 'email',
      values: person.email ? [person.email] : [],
      testID: 'orgPersonEmail',
    },
    {
      label: '办公电话',
      kind: 'telephone',
      values: person.telephone,
      testID: 'orgPersonTelephone',
    },
    { label: '移动手机', kind: 'mobile', values: person.mobile, testID: 'orgPersonMobile' },
  ] as const;
}

export function OrgPersonDetailScreen({ route }: MainScreenProps<'OrgPersonDetail'>) {
  const dispatch = useDispatch();
  const token = useSelector((state: RootState) => state.login.token);
  const [person, setPerson] = useState<OrgPerson>(emptyPerson);
  const value = route.params?.value;

  // The record is read once, when the screen is created.
  useFirstShow(() => {
    // Without a record there is no id to ask for, so nothing is dispatched and the empty person
    // stays on show.
    if (!isRecord(value)) return;
    dispatch(fetchOrgUserItem(token, textOf(value.id), setPerson));
  });

  // OrgDetailRow puts its testID on string values alone, so the contact rows pass theirs to
  // ContactText as well, which also derives the ids of the single links from it.
  return (
    <ScrollContainer testID="OrgPersonDetailScreen">
      <OrgDetailRow label="所属部门" value={person.deptName} testID="orgPersonDept" />
      <OrgDetailRow label="用户名" value={person.name} testID="orgPersonName" />
      <OrgDetailRow label="登录名" value={person.loginName} testID="orgPersonLoginName" />
      <OrgDetailRow label="性别" value={sexText(person.sex)} testID="orgPersonSex" />
      {contactRows(person).map(({ label, kind, values, testID }) => (
        <OrgDetailRow
          key={testID}
          label={label}
          testID={testID}
          value={(style) => (
            <ContactText kind={kind} values={values} style={style} testID={testID} />
          )}
        />
      ))}
    </ScrollContainer>
  );
}
