import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import { ServiceApi } from '../config/service_api';
import { settings } from '../config/settings';
import { DioUtils } from '../service/service_method';
import { GetVersionMessage } from '../model/get_version_message';
import { isJsonMap } from '../model/json';
import { Global } from './global';
import { ToastX } from './toast';
import { showConfirmDialog } from './dialogs';
import { openSetting } from './permission_handler';
import { assetUrl } from './asset';
import { launchOrFail } from './url_launcher';
import { logger } from './logger';
import './app_update.css';

/** The preference (milliseconds since the epoch) that holds the version check back for a day. */
export { TIME_START_KEY } from '../config/preference_keys';
import { TIME_START_KEY } from '../config/preference_keys';
export const ONE_DAY_MS = 86_400_000;

/** The input of the update dialog. */
export interface UpdateVersion {
  iosUrl: string;
  androidUrl: string;
  /** "v" followed by the offered version. */
  version: string;
  notes: string[];
}

/** One event of the update service; "percent" is the download progress as an integer. */
export type UpdateEvent = Record<string, unknown>;

/**
 * The host app's package update service (Android): its event channel `channel`, subscribed with the
 * package link `androidUrl`, downloads the package and reports progress. `subscribe` returns the cancel
 * of the subscription.
 */
export interface UpdateService {
  subscribe(
    channel: string,
    androidUrl: string,
    onEvent: (event: UpdateEvent) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/**
 * A browser has no package update service: this one plays the download progress back so the dialog
 * can be tried, and then tells what a phone build does with the package.
 */
export function createSimulatedUpdateService(stepMs = 200, step = 7): UpdateService {
  return {
    subscribe(_channel, _androidUrl, onEvent) {
      let percent = 0;
      const timer = setInterval(() => {
        percent = Math.min(99, percent + step);
        onEvent({ percent });
        if (percent >= 99) {
          clearInterval(timer);
          void ToastX.center('下载完成，手机上将打开安装界面');
        }
      }, stepMs);
      return () => clearInterval(timer);
    },
  };
}

/** The parts of a dotted version as integers; null when a part is not a decimal integer. */
function versionParts(version: string): number[] | null {
  const parts = version.split('.');
  return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : null;
}

/**
 * Whether `offered` is newer than `installed`, compared number by number between the dots. A part
 * that one version lacks counts as 0; a part that is not a decimal integer (or an empty text) means no
 * update. Never throws.
 */
export function haveNewVersion(offered: string | null | undefined, installed: string | null | undefined): boolean {
  if (!offered || !installed) return false;
  const x = versionParts(offered);
  const y = versionParts(installed);
  if (!x || !y) return false;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? 0;
    const q = y[i] ?? 0;
    if (p > q) return true;
    if (p < q) return false;
  }
  return false;
}

/** The label of the update button for a progress in percent. */
export function _getButtonText(progress: number): string {
  if (progress === 100) return '正在升级';
  if (progress <= 0) return '立即升级';
  return `升级中${progress}%`;
}

/** The version checker; each caller makes a new one per check. */
export class AppUpdate {
  /** The service that downloads the package on Android (a simulation in the browser). */
  static updateService: UpdateService = createSimulatedUpdateService();

  /** The app code sent to the version service: the callers set "01"; the check sets it by platform. */
  appCode = '01';
  /** The offered version. */
  versionText = '';
  iosUrl = '';
  androidUrl = '';
  releaseNotes: string[] = [];
  /** "01" when the user asked for the check; "00" once told that no newer version exists. */
  manualCheck: string | null = null;

  /** The check in flight, if any (tests wait on it). */
  pending: Promise<void> | null = null;

  /** Runs the daily gate and, when it lets through, starts the check without waiting for it. */
  getAppUpdate(now: number = Date.now()): void {
    this._incrementCounter(now);
  }

  /** The gate on "timeStart": absent checks, 0 never checks, otherwise at most once a day. */
  _incrementCounter(now: number): void {
    const start = platform().preferences.getInt(TIME_START_KEY);
    if (start === null || (start !== 0 && now - start >= ONE_DAY_MS)) {
      this.pending = this._getNewVersionAPP();
    }
  }

  /** The check: asks the version service and shows the dialog (or, when asked for, the up-to-date toast). */
  async _getNewVersionAPP(): Promise<void> {
    const { kind, packageInfo } = platform();
    this.appCode = kind === 'ios' ? '11' : '01';
    const installed = packageInfo.version;
    try {
      const data = await requestVersion({
        appCode: this.appCode,
        versionId: ServiceApi.appId,
        versionCode: installed,
      });
      if (!isJsonMap(data)) return;
      const offered = data.version_code;
      if (offered !== undefined && offered !== null && typeof offered !== 'string') return;
      // Versions that cannot be compared end the check without a dialog or a message.
      if (offered && installed && (!versionParts(offered) || !versionParts(installed))) return;
      if (haveNewVersion(offered, installed)) {
        const message = GetVersionMessage.fromJson(data);
        this.versionText = message.version_code ?? '';
        this.iosUrl = message.download_url ?? '';
        this.androidUrl = message.download_url ?? '';
        const optimtion = message.optimtion ?? [];
        this.releaseNotes = optimtion.length > 0 ? optimtion : (message.repair ?? []);
        void this._showNewVersionAppDialog();
      } else if (this.manualCheck === '01') {
        void ToastX.center('您的APP已是最新版本');
        this.manualCheck = '00';
      }
    } catch (error) {
      logger.log('version check ended', error);
    }
  }

  /** Opens the update dialog; a tap outside does not close it. */
  _showNewVersionAppDialog(): Promise<void | null> {
    const input: UpdateVersion = {
      iosUrl: this.iosUrl,
      androidUrl: this.androidUrl,
      version: `v${this.versionText}`,
      notes: this.releaseNotes,
    };
    return Global.navigator.showDialog<void>(
      (close) => <UpdateVersionDialog updateVersion={input} close={() => close()} />,
      { barrierDismissible: false },
    );
  }
}

async function requestVersion(formData: Record<string, string>): Promise<unknown> {
  return DioUtils.instance().requestAppUpdata({ formData });
}

/** The settings dialog shown when the storage permission is refused. */
export function showSettingDialog(): void {
  void showConfirmDialog({
    title: '',
    content: '需要打开存储权限',
    cancelText: '取消',
    confirmText: '确认',
    barrierDismissible: true,
  }).then(async (confirmed) => {
    if (confirmed) await openSetting();
  });
}

export interface UpdateVersionDialogProps {
  updateVersion: UpdateVersion;
  close: () => void;
}

/** The update dialog: new version, release notes, the update button with its progress, "暂不升级". */
export function UpdateVersionDialog({ updateVersion, close }: UpdateVersionDialogProps) {
  const [progress, setProgress] = useState(0);
  const subscription = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  const _stopDownload = useCallback(() => {
    subscription.current?.();
    subscription.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Closed in whatever way: the download subscription ends with the dialog.
      mounted.current = false;
      _stopDownload();
    };
  }, [_stopDownload]);

  const _updateDownload = (event: UpdateEvent) => {
    const percent = event.percent;
    if (typeof percent !== 'number' || !Number.isInteger(percent) || !mounted.current) return;
    setProgress(percent);
    if (percent === 99) close();
  };

  const _startDownload = () => {
    if (subscription.current) return;
    subscription.current = AppUpdate.updateService.subscribe(
      settings.updateChannel,
      updateVersion.androidUrl,
      _updateDownload,
      (error) => logger.log('update progress error', error),
    );
  };

  const androidDownloadHandle = async () => {
    const status = await platform().permissions.request('storage');
    if (!mounted.current) return;
    if (status === 'granted') _startDownload();
    else showSettingDialog();
  };

  const _updateButtonTap = async () => {
    const { kind } = platform();
    if (kind === 'ios') {
      await launchOrFail(updateVersion.iosUrl);
    } else if (kind === 'android') {
      await androidDownloadHandle();
    }
  };

  return (
    <div className="update-dialog" role="dialog" aria-modal="true">
      <img className="update-dialog-bg" src={assetUrl('assets/icon/updata_bg.png')} alt="" />
      <div className="update-dialog-body">
        <div className="update-dialog-title">升级到新版本</div>
        <div className="update-dialog-version">{updateVersion.version}</div>
        <div className="update-dialog-notes">
          {updateVersion.notes.map((note, i) => (
            <div key={i}>{note}</div>
          ))}
        </div>
        <hr className="update-dialog-divider" />
      </div>
      <div className="update-dialog-actions">
        <button
          type="button"
          className="update-dialog-button"
          onClick={() => {
            _updateButtonTap().catch((error: unknown) => logger.log('update failed', error));
          }}
        >
          {_getButtonText(progress)}
        </button>
        <button type="button" className="update-dialog-later" onClick={close}>
          暂不升级
        </button>
      </div>
    </div>
  );
}
