import './login.css';

/** The wide orange button of the two sign-in pages: enabled only while there is an action to run. */
export function LoginButton({ label, action }: { label: string; action: (() => unknown) | null }) {
  return (
    <button
      type="button"
      className={`login-button${action ? ' enabled' : ''}`}
      disabled={!action}
      onClick={() => void action?.()}
    >
      {label}
    </button>
  );
}
