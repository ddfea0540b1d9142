import { platform, type PermissionStatus } from '../platform';
import { showConfirmDialog } from './dialogs';
import { logger } from './logger';
import { Global } from './global';
import type { Navigator } from '../route/navigator';

function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** The stack on which the location-refused dialog is open, if any. */
let refusedDialogOn: Navigator | null = null;

/** Opens the app's page in the system settings. */
export async function openSetting(): Promise<void> {
  await platform().permissions.openAppSettings();
}

/**
 * The location-refused dialog ("位置权限未打开"); a tap outside does not close it. "确认" leads to the
 * system settings. Resolves as soon as the dialog is shown, not when it closes.
 */
export function _openAlertDialog(): Promise<void> {
  // Several location users asking at once (two map views) get one dialog between them.
  const navigator = Global.navigator;
  if (refusedDialogOn === navigator) return Promise.resolve();
  refusedDialogOn = navigator;
  const answer = showConfirmDialog({
    title: '位置权限未打开',
    content: '请前往打开',
    cancelText: '取消',
    confirmText: '确认',
    barrierDismissible: false,
  });
  void answer.then(async (confirmed) => {
    if (refusedDialogOn === navigator) refusedDialogOn = null;
    if (confirmed) await openSetting();
  });
  return Promise.resolve();
}

/** Runtime permissions: location before any map or location use, photos and storage for saving pictures. */
export class PermissionHandlerX {
  private constructor() {}

  /**
   * Whether the location permission is granted. A permission never asked before, or one the platform
   * wants explained again, is requested once; when it is still not granted the location-refused dialog
   * is shown (without waiting for it) and the answer is false.
   */
  static async position(): Promise<boolean> {
    const { permissions, kind } = platform();
    if (kind === 'ios') {
      // iOS asks for general and when-in-use location in one go; the answer is read below.
      await permissions.request('location');
    }
    const rationale = await permissions.shouldShowRationale('location');
    const status = await permissions.status('location');
    if (isGranted(status)) return true;
    if (rationale || status === 'notDetermined') {
      const asked = await permissions.request('location');
      if (isGranted(asked) || isGranted(await permissions.status('location'))) return true;
    }
    void _openAlertDialog();
    return false;
  }

  /** Asks for the photos and the storage permission together; the answers are only logged. */
  static async denied(): Promise<void> {
    const { permissions } = platform();
    const [photos, storage] = await Promise.all([permissions.request('photos'), permissions.request('storage')]);
    logger.log('photos permission', photos, 'storage permission', storage);
  }
}
