import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { duringTap } from '../../service/tap_scope';
import { logger } from '../../utils/logger';

export type ProfileField = 'nickname' | 'mobile';

/** The nickname and mobile-number forms: the typed text and one save at a time. */
export class ProfileFormState extends ChangeNotifier {
  text: string;
  saving = false;

  /** `entryId` is the form's own entry: a save that succeeds after the form was left closes nothing. */
  constructor(
    readonly field: ProfileField,
    private readonly entryId: number | null,
  ) {
    super();
    // The nickname form starts with the current name, once; the number form starts empty.
    this.text = field === 'nickname' ? (readStore(UserInformationProvider).userName ?? '') : '';
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** "保存": taps while a save runs are ignored. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.notifyListeners();
    const user = readStore(UserInformationProvider);
    try {
      await duringTap(() =>
        this.field === 'nickname'
          ? user.setModifyNickname(this.entryId, this.text)
          : user.setLoginName(this.entryId, this.text),
      );
    } catch (error) {
      logger.log('profile save failed', error);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
