export interface DialogButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface ToastOptions {
  /** Seconds. */
  duration: number;
  onClose?: () => void;
  mask?: boolean;
}

export interface Dialogs {
  /** An alert dialog; without buttons it has a single acknowledge button, 确定. */
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
  /** Android's system toast; false where the platform has none. */
  systemToast(text: string, long: boolean): boolean;
  /** A transient in-app toast. */
  toast(text: string, options: ToastOptions): void;
  hideToast(): void;
}

// Implemented by dialogs.native.ts and dialogs.web.ts.
export declare const dialogs: Dialogs;
/** Tests swap in a fake here; null restores the platform's own. */
export declare function setDialogs(impl: Dialogs | null): void;
