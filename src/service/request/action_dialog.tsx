import { useRef, useState } from 'react';
import { ConfirmDialogView } from '../../utils/dialogs';
import { Global } from '../../utils/global';
import { logger } from '../../utils/logger';
import { duringTap } from '../tap_scope';

/** The open dialog, as its confirming action sees it. */
export interface OpenDialog<T> {
  /** Whether the dialog is still on the stack (a tap outside or system back may have closed it). */
  isOpen(): boolean;
  /** Whether the dialog is the top entry of the stack. */
  isTop(): boolean;
  /** Closes exactly this dialog; its opener receives `result` (null when absent). */
  close(result?: T): void;
}

export interface ActionDialogOptions<T> {
  title: string;
  cancelText: string;
  confirmText: string;
  barrierDismissible: boolean;
  /** The refusing button closes the dialog with this value. */
  cancelResult: T;
  /**
   * Runs on the confirming button while the dialog stays open. The buttons ignore taps until it has finished,
   * so one press sends one request; the action closes the dialog itself when it is done.
   */
  onConfirm: (dialog: OpenDialog<T>) => Promise<void>;
}

/**
 * A two-button confirmation whose confirming action runs inside the open dialog (a request that may fail and
 * leave the dialog open). Resolves with the value the dialog was closed with, null when closed without one.
 */
export function showActionDialog<T>(options: ActionDialogOptions<T>): Promise<T | null> {
  const navigator = Global.navigator;
  let id: number | null = null;
  let open = true;
  const dialog: OpenDialog<T> = {
    isOpen: () => open && id !== null && navigator.contains(id),
    isTop: () => dialog.isOpen() && navigator.top?.id === id,
    close: (result?: T) => {
      if (id !== null) navigator.remove(id, result);
    },
  };
  const closed = navigator.showDialog<T>(
    (close) => (
      <ActionDialog
        title={options.title}
        cancelText={options.cancelText}
        confirmText={options.confirmText}
        onCancel={() => close(options.cancelResult)}
        onConfirm={() => duringTap(() => options.onConfirm(dialog))}
      />
    ),
    { barrierDismissible: options.barrierDismissible },
  );
  // The dialog entry is pushed synchronously; it is the top entry right now.
  id = navigator.top?.id ?? null;
  return closed.finally(() => {
    open = false;
  });
}

interface ActionDialogProps {
  title: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => Promise<void>;
}

function ActionDialog({ title, cancelText, confirmText, onCancel, onConfirm }: ActionDialogProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const confirm = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    onConfirm()
      .catch((error: unknown) => logger.log('dialog action failed', error))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return (
    <ConfirmDialogView
      title={title}
      cancelText={cancelText}
      confirmText={confirmText}
      onCancel={() => {
        if (!running.current) onCancel();
      }}
      onConfirm={confirm}
      busy={busy}
    />
  );
}
