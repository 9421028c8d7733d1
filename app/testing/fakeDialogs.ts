import {
  setDialogs,
  type DialogButton,
  type Dialogs,
  type ToastOptions,
} from '../platform/dialogs';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons?: DialogButton[];
}

export interface FakeDialogs {
  impl: Dialogs;
  alerts: RecordedAlert[];
  toasts: string[];
  toastOptions: ToastOptions[];
  systemToasts: string[];
  /** How often the toast was hidden. */
  hiddenToasts: number;
  /** Presses the button of that text on the latest alert that has one; throws when none has. */
  press(buttonText: string): void;
  /** Forgets everything recorded so far. */
  clear(): void;
}

/**
 * A recording stand-in for the platform's dialogs. By default it behaves like Android, where the
 * system toast exists; `{ systemToast: false }` behaves like iOS and the web.
 */
export function createFakeDialogs(opts: { systemToast?: boolean } = {}): FakeDialogs {
  const hasSystemToast = opts.systemToast ?? true;
  const fake: FakeDialogs = {
    alerts: [],
    toasts: [],
    toastOptions: [],
    systemToasts: [],
    hiddenToasts: 0,
    impl: {
      alert(title, message, buttons) {
        fake.alerts.push({ title, message, buttons });
      },
      systemToast(text) {
        if (!hasSystemToast) return false;
        fake.systemToasts.push(text);
        return true;
      },
      toast(text, options) {
        fake.toasts.push(text);
        fake.toastOptions.push(options);
      },
      hideToast() {
        fake.hiddenToasts++;
      },
    },
    press(buttonText) {
      for (let i = fake.alerts.length - 1; i >= 0; i--) {
        const button = fake.alerts[i].buttons?.find((b) => b.text === buttonText);
        if (button) {
          button.onPress?.();
          return;
        }
      }
      throw new Error(`no alert has a button "${buttonText}"`);
    },
    clear() {
      fake.alerts.length = 0;
      fake.toasts.length = 0;
      fake.toastOptions.length = 0;
      fake.systemToasts.length = 0;
      fake.hiddenToasts = 0;
    },
  };
  return fake;
}

/** Creates a fake and puts it in place of the platform's dialogs; `setDialogs(null)` undoes it. */
export function installFakeDialogs(opts?: { systemToast?: boolean }): FakeDialogs {
  const fake = createFakeDialogs(opts);
  setDialogs(fake.impl);
  return fake;
}
