/** A received notification; `extras` is the JSON text the sender attached, when it attached one. */
export interface PushMessage {
  extras?: string;
}

export interface PushClient {
  init(): Promise<void>;
  /** Android: tells the service that the application is ready to receive. */
  notifyReady(): Promise<void>;
  /** Returns the function that stops listening. */
  addReceiveListener(listener: (message: PushMessage) => void): () => void;
  /**
   * Taps on the app's notifications, the one whose tap started the app included (each once);
   * returns the function that stops listening.
   */
  addOpenListener(listener: (message: PushMessage) => void): () => void;
  /** The alias this device is known by: the signed-in user's name, "" after sign-out. */
  setAlias(alias: string): Promise<void>;
  /** The last alias set, null before the first. */
  alias(): string | null;
}

// Implemented by push.native.ts (expo-notifications) and push.web.ts (inert).
export declare const push: PushClient;
