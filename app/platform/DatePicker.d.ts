import type { ReactElement } from 'react';

export type DatePickerMode = 'date' | 'datetime';

export interface DatePickerProps {
  /** The picker shows while true; the owner hides it again from either report. */
  visible: boolean;
  mode: DatePickerMode;
  /** The moment the picker starts from. */
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

// Implemented by DatePicker.native.tsx (the platform's dialogs) and DatePicker.web.tsx (the browser's inputs).
export declare function DatePicker(props: DatePickerProps): ReactElement | null;
