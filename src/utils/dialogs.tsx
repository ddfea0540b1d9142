import type { ReactNode } from 'react';
import { Global } from './global';
import './dialogs.css';

export interface ConfirmDialogOptions {
  title: ReactNode;
  content?: ReactNode;
  /** Label of the refusing button, shown first. */
  cancelText: string;
  /** Label of the accepting button, shown second. */
  confirmText: string;
  /** Whether a tap outside closes the dialog (as a refusal). */
  barrierDismissible: boolean;
}

export interface ConfirmDialogViewProps {
  title: ReactNode;
  content?: ReactNode;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Disables both buttons (e.g. while the confirmed action runs). */
  busy?: boolean;
}

/** The card of a two-button alert dialog; the refusing button comes first. */
export function ConfirmDialogView(props: ConfirmDialogViewProps) {
  const { title, content, cancelText, confirmText, onCancel, onConfirm, busy } = props;
  return (
    <div className="confirm-dialog" role="alertdialog" aria-modal="true">
      <div className="confirm-dialog-body">
        {title != null && title !== '' && <div className="confirm-dialog-title">{title}</div>}
        {content != null && content !== '' && <div className="confirm-dialog-content">{content}</div>}
      </div>
      <div className="confirm-dialog-actions">
        <button type="button" onClick={onCancel} disabled={busy}>
          {cancelText}
        </button>
        <button type="button" onClick={onConfirm} disabled={busy}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a two-button confirmation as a dialog entry of the root navigator. Resolves true when the
 * accepting button was tapped; false for the refusing button, a tap outside (when dismissible) or
 * any other way the dialog was closed (system back, pop-until).
 */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const { title, content, cancelText, confirmText, barrierDismissible } = options;
  const result = await Global.navigator.showDialog<boolean>(
    (close) => (
      <ConfirmDialogView
        title={title}
        content={content}
        cancelText={cancelText}
        confirmText={confirmText}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ),
    { barrierDismissible },
  );
  return result === true;
}
