import type { ReactElement, ReactNode } from 'react';

export interface SignInFormProps {
  /** Run when the browser submits the form (Enter in a field); the page never reloads. */
  onSubmit: () => void;
  children?: ReactNode;
}

// SignInForm.native.tsx: the fields as they are; the platform's own autofill reads their kinds.
// SignInForm.web.tsx: the fields inside a form element, so that the browser's password manager
// offers and fills the user name and the password (the app itself keeps no password on the web).
export declare function SignInForm(props: SignInFormProps): ReactElement;
