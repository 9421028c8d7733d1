import { useCallback, useRef, useState } from 'react';

/**
 * The sign-in fields' values: drawn from state, and kept in `fields` as they change, so that what
 * is sent or saved is what the fields hold at that moment, also before the screen has drawn it.
 * `onChange`, when given, is told of every change.
 */
export function useSignInFields(onChange?: () => void) {
  const [username, showUsername] = useState('');
  const [password, showPassword] = useState('');
  const fields = useRef({ username, password });
  const setUsername = useCallback(
    (value: string) => {
      fields.current.username = value;
      showUsername(value);
      onChange?.();
    },
    [onChange],
  );
  const setPassword = useCallback(
    (value: string) => {
      fields.current.password = value;
      showPassword(value);
      onChange?.();
    },
    [onChange],
  );
  return { username, password, fields, setUsername, setPassword };
}
