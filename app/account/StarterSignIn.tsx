import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { apiClient } from '../api/ApiClient';
import { debugLog } from '../core/globals';
import { firstFrame } from '../platform/firstFrame';
import { LoadingVeil } from '../ui/LoadingVeil';
import { deriveServer, loadServerConfig } from './serverConfig';
import { signInRequest } from './signInRequest';
import { SignInView } from './SignInView';
import { starterScreen, type SentSignIn, type StarterAsk } from './starterScreen';
import { useSignInFields } from './useSignInFields';

const noFlags = { username: false, password: false };

/**
 * The sign-in screen while the rest of the app is on its way: it takes over the page's first frame
 * (what was typed stays, what was tapped there is done again), sends the sign-in itself once the
 * server is known and both fields are filled, and leaves every other tap (no server set up, an
 * empty field, the server set-up) to the app's own sign-in screen, which takes all of it over.
 */
export function StarterSignIn({ onGone, onUsed }: { onGone(): void; onUsed(): void }) {
  // Anything done here means a person is at the screen: the rest of the app is wanted.
  const { username, password, fields, setUsername, setPassword } = useSignInFields(onUsed);
  const [veiled, setVeiled] = useState(false);
  const usernameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const sent = useRef<SentSignIn | null>(null);
  const asked = useRef<StarterAsk[]>([]);
  // Whether requests have a server to go to: unknown until the stored list has been read.
  const server = useRef<boolean | null>(null);

  const signIn = useCallback(() => {
    onUsed();
    const { username: name, password: secret } = fields.current;
    if (server.current !== true || name === '' || secret === '') {
      asked.current.push('signIn');
      return;
    }
    const { path, options } = signInRequest(name, secret);
    const answer = apiClient.post(path, options);
    // The app's own screen reports a failure once it has taken over.
    answer.catch((error) => debugLog('starterSignIn', error));
    sent.current = { username: name, password: secret, answer };
    // An earlier tap left to the app is done by this sign-in.
    asked.current = asked.current.filter((tap) => tap !== 'signIn');
    setVeiled(true);
  }, [fields, onUsed]);
  const serverSetup = useCallback(() => {
    onUsed();
    asked.current.push('serverSetup');
  }, [onUsed]);

  useLayoutEffect(() => {
    const frame = firstFrame.takeOver();
    if (frame) {
      const name = (frame.values['loginUsername-input'] ?? '').trim();
      const secret = (frame.values['loginPassword-input'] ?? '').trim();
      if (name) setUsername(name);
      if (secret) setPassword(secret);
      // A field in use: a person is at the page already.
      if (usernameRef.current?.isFocused() || passwordRef.current?.isFocused()) onUsed();
    }
    let replayed = false;
    // What was tapped on the frame is done once the server is known, as the app's screen does it,
    // and at the latest when the app takes over.
    const replay = () => {
      if (replayed) return;
      replayed = true;
      frame?.replay();
    };
    starterScreen.run({
      handOver() {
        replay();
        const focused = usernameRef.current?.isFocused()
          ? 'username'
          : passwordRef.current?.isFocused()
            ? 'password'
            : null;
        onGone();
        const { username: name, password: secret } = fields.current;
        return {
          username: name,
          password: secret,
          focused,
          sent: sent.current,
          asked: [...asked.current],
        };
      },
      leave: onGone,
    });
    let shown = true;
    loadServerConfig().then((serverConfig) => {
      if (!shown) return;
      server.current = serverConfig !== null && deriveServer(serverConfig);
      replay();
    });
    return () => {
      shown = false;
    };
    // Set up once: the setters and the parent's callback are the same for the screen's life.
  }, [fields, setUsername, setPassword, onGone, onUsed]);

  return (
    <>
      <SignInView
        username={username}
        password={password}
        flags={noFlags}
        onChangeUsername={setUsername}
        onChangePassword={setPassword}
        onSignIn={signIn}
        onServerSetup={serverSetup}
        usernameRef={usernameRef}
        passwordRef={passwordRef}
      />
      {/* A tap on the veil takes it away; the sign-in goes on. */}
      {veiled ? <LoadingVeil onPress={() => setVeiled(false)} /> : null}
    </>
  );
}
