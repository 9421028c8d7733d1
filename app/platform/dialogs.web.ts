import { acknowledgeText } from './dialogTexts';
import type { DialogButton, Dialogs, ToastOptions } from './dialogs';
import { swappable } from './swappable';

export interface WebDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export interface WebToast {
  id: number;
  text: string;
  options: ToastOptions;
}

export interface WebDialogState {
  dialogs: WebDialog[];
  toast: WebToast | null;
}

type Listener = (state: WebDialogState) => void;

let state: WebDialogState = { dialogs: [], toast: null };
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function emit(next: WebDialogState): void {
  state = next;
  listeners.forEach((l) => l(state));
}

/** The page's dialog host subscribes here and renders what it is given. */
export function subscribeWebDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(state);
  return () => {
    listeners.delete(listener);
  };
}

export function getWebDialogState(): WebDialogState {
  return state;
}

/** Closes the dialog and runs the pressed button's handler, as a native alert does. */
export function pressWebDialogButton(id: number, button: DialogButton): void {
  dismissWebDialog(id);
  button.onPress?.();
}

export function dismissWebDialog(id: number): void {
  emit({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
}

function closeToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  const closing = state.toast;
  if (!closing) return;
  emit({ ...state, toast: null });
  closing.options.onClose?.();
}

const webDialogs: Dialogs = {
  alert(title, message, buttons) {
    // Without buttons an alert has the single acknowledge button, as on Android, in the app's words.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: acknowledgeText }];
    emit({
      ...state,
      dialogs: [...state.dialogs, { id: nextId++, title, message, buttons: list }],
    });
  },
  systemToast() {
    return false;
  },
  toast(text, options) {
    if (toastTimer) clearTimeout(toastTimer);
    const toast = { id: nextId++, text, options };
    emit({ ...state, toast });
    toastTimer = setTimeout(() => {
      if (state.toast?.id === toast.id) closeToast();
    }, options.duration * 1000);
  },
  hideToast() {
    closeToast();
  },
};

const swap = swappable(webDialogs);

/** Tests swap in a fake here; null restores the platform's own. */
export const setDialogs = swap.swap;

export const dialogs: Dialogs = swap.value;
