/*
 * Adds no view around the fields and never calls onSubmit, as no form element exists here.
 */
import type { SignInFormProps } from './SignInForm';

export function SignInForm({ children }: SignInFormProps) {
  return <>{children}</>;
}
