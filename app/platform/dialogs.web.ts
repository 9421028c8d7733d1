import type { DialogButton, Dialogs, ToastOptions } from './dialogs';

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
const listeners = new Set<Listener>();

function emit(next: WebDialogState): void {
  state = next;
  listeners.forEach((l) => l(state));
}

/** The page's dialog host subscribes here and renders what it is given. */
export function subscribeWebDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(state);
  return () => listeners.delete(listener);
}

export function dismissWebDialog(id: number): void {
  emit({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
}

const webDialogs: Dialogs = {
  alert(title, message, buttons) {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    emit({ ...state, dialogs: [...state.dialogs, { id: nextId++, title, message, buttons: list }] });
  },
  systemToast() {
    return false;
  },
  toast(text, options) {
    emit({ ...state, toast: { id: nextId++, text, options } });
  },
  hideToast() {
    const closing = state.toast;
    emit({ ...state, toast: null });
    closing?.options.onClose?.();
  },
};

let current: Dialogs = webDialogs;

export function setDialogs(impl: Dialogs | null): void {
  current = impl ?? webDialogs;
}

export const dialogs: Dialogs = {
  alert: (...args) => current.alert(...args),
  systemToast: (...args) => current.systemToast(...args),
  toast: (...args) => current.toast(...args),
  hideToast: () => current.hideToast(),
};
