import type { SignInFormProps } from './SignInForm';

const formStyle = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;

export function SignInForm({ onSubmit, children }: SignInFormProps) {
  return (
    <form
      style={formStyle}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      {/* Lets Enter in either field submit the form, as a password manager expects. */}
      <input type="submit" hidden tabIndex={-1} aria-hidden />
    </form>
  );
}
