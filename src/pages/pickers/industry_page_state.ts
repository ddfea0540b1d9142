import { ServiceApi } from '../../config/service_api';
import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { DioUtils, ReqMethod } from '../../service/service_method';
import { duringTap } from '../../service/tap_scope';
import { logger } from '../../utils/logger';

/** The industry picker: the server's names, and the save of one of them through the user store. */
export class IndustryPageState extends ChangeNotifier {
  /** The names in the server's order (an absent name is the empty text); null until the list arrived. */
  list: string[] | null = null;
  /** The list could not be loaded: the page shows the empty view instead of a spinner. */
  failed = false;
  private _saving = false;
  private _loaded = false;

  _getIndustryCategory(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    this._loaded = true;
    return DioUtils.instance()
      .requestList<unknown, string[]>(ReqMethod.POST, ServiceApi.getIndustryCategory, {
        success: (items) => items.map((item) => (typeof item === 'string' ? item : '')),
      })
      .then(
        (names) => names,
        (error: unknown) => {
          logger.log('industry list unreadable', error);
          return null;
        },
      )
      .then((names) => {
        if (names === null) this.failed = true;
        this.list = names ?? [];
        this.notifyListeners();
      });
  }

  /** Saves the tapped name; taps while a save runs are ignored. The store closes the picker `entryId`. */
  async choose(entryId: number, name: string): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    try {
      await duringTap(() => readStore(UserInformationProvider).setIndustry(entryId, name));
    } finally {
      this._saving = false;
    }
  }
}
