import type { Envelope } from '../api/ApiClient';

/** A sign-in sent by the starting screen, with the values it was sent with. */
export interface SentSignIn {
  username: string;
  password: string;
  /** The server's answer, on its way or here. */
  answer: Promise<Envelope>;
}

/** A tap the starting screen leaves to the app's own screen. */
export type StarterAsk = 'signIn' | 'serverSetup';

/** What the user did on the sign-in screen that ran before the rest of the app had arrived. */
export interface StarterInput {
  username: string;
  password: string;
  /** The field that had the focus, if one had. */
  focused: 'username' | 'password' | null;
  /** The newest sign-in it sent, if it sent one. */
  sent: SentSignIn | null;
  /** Taps it left to the app, in order. */
  asked: StarterAsk[];
}

export interface Starter {
  /** Gives what the user did and leaves the page in the same update. */
  handOver(): StarterInput;
  /** Leaves the page: the app opened on another screen. */
  leave(): void;
}

let running: Starter | null = null;

/**
 * On the web the sign-in screen runs before the rest of the app has arrived (the navigators and the
 * store come after it); the app's own sign-in screen takes it over. Nothing runs it on a device.
 */
export const starterScreen = {
  run(starter: Starter | null): void {
    running = starter;
  },
  /** What the user did there, the starting screen gone; null when none runs (and after the first call). */
  takeOver(): StarterInput | null {
    const starter = running;
    running = null;
    return starter ? starter.handOver() : null;
  },
  /** The starting screen goes, if it is still there. */
  leave(): void {
    const starter = running;
    running = null;
    starter?.leave();
  },
};
