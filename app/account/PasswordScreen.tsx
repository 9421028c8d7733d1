/*
 * Lets a signed-in user change the password by typing the current one and the new one twice.
 * Confirming runs the local checks first and shows the first problem as a toast; only input that
 * passes is sent to the server. After a successful change the server's message is shown, and a
 * delayed reset of the login state ends the session. The sign-out hook then leads back to the
 * sign-in screen.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { showToast } from '../core/messages';
import type { RootState } from '../shell/store';
import { AppButton } from '../ui/AppButton';
import { ScrollContainer } from '../ui/ScrollContainer';
import { AccountField } from './AccountField';
import type { MainScreenProps } from '../navigation/routes';
import { CheckBox } from '../ui/CheckBox';
import { resetLoginStatus } from './loginActions';
import { useLoginAfterSignOut } from './useLoginAfterSignOut';
import { changeUserPassword } from './userActions';
import { typeSize, spacing } from '../ui/Theme';

/** The first failing check's message, or null when the three fields may be sent. */
export function passwordProblem(
  current: string,
  next: string,
  confirmation: string,
): string | null {
  // The order decides which message appears when several checks fail: 'abcdef' with 'abcde'
  // reports the length, not the mismatch. Only emptiness is checked for the current password, as
  // the server decides whether it is right.
  if (current === '') return '当前密码不能为空！';
  if (next === '' || confirmation === '') return '新密码不能为空！';
  // Only the lower limit is tested here; the upper limit of 20 is kept by maxLength on the two
  // input fields.
  if (next.length < 6 || confirmation.length < 6) return '新密码长度不能小于6个字符！';
  if (next !== confirmation) return '新密码两次输入不一致！';
  return null;
}

/**
 * The position in this list links each row to its value and setter in the component, so all three
 * lists must keep the same order: current, new, confirmation.
 */
const rows = [
  {
    label: '当前密码',
    placeholder: '请输入当前密码',
    maxLength: undefined,
    testID: 'password-current',
  },
  { label: '新密码', placeholder: '请输入6~20位新密码', maxLength: 20, testID: 'password-new' },
  { label: '确认密码', placeholder: '请再次输入新密码', maxLength: 20, testID: 'password-confirm' },
];

// After a successful change the session ends, so the new password is used at once.
const signOutDelay = 2000;

export function PasswordScreen({ navigation }: MainScreenProps<'Password'>) {
  const dispatch = useDispatch();
  const session = useSelector((state: RootState) => state.login);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag masks all three fields together; the check box shows its opposite.
  const [masked, setMasked] = useState(true);
  // Taken exactly as typed: a password may begin or end with a space.
  const values = [current, next, confirmation];
  const setters = [setCurrent, setNext, setConfirmation];

  useLoginAfterSignOut(navigation);

  const onConfirm = () => {
    const problem = passwordProblem(current, next, confirmation);
    if (problem) {
      showToast(problem);
      return;
    }
    dispatch(
      changeUserPassword(session, current, next, (envelope) => {
        showToast(envelope.message ?? '');
        // The user stays signed in while the toast is showing. For a reset after 2000 ms, the
        // login state is unchanged at 1900 ms and cleared by 2100 ms.
        setTimeout(() => dispatch(resetLoginStatus()), signOutDelay);
      }),
    );
  };

  return (
    <ScrollContainer type="inputScrollView">
      <View style={styles.form}>
        {rows.map((row, index) => (
          <React.Fragment key={row.testID}>
            {index > 0 ? <View style={styles.gap} /> : null}
            <AccountField
              label={row.label}
              placeholder={row.placeholder}
              value={values[index]}
              onChangeText={setters[index]}
              secureTextEntry={masked}
              maxLength={row.maxLength}
              testID={row.testID}
            />
          </React.Fragment>
        ))}
        <CheckBox
          text="显示密码"
          checked={!masked}
          onPress={() => setMasked((m) => !m)}
          style={styles.check}
          testID="passwordShow"
        />
        <AppButton
          text="确认修改"
          onPress={onConfirm}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: spacing.xxxl, paddingBottom: 40 },
  gap: { height: 12 },
  check: { marginTop: 14, alignSelf: 'flex-start' },
  button: { marginTop: 28, minHeight: 46 },
  buttonText: { fontSize: typeSize.larger },
});
