import { ChangeNotifier } from '../../provider/change_notifier';
import { platform } from '../../platform';
import { logger } from '../../utils/logger';

/** The emergency-contact form: two fields, filled by hand or from the address book. Nothing is sent. */
export class EmergencyContactState extends ChangeNotifier {
  name = '';
  phone = '';
  private _disposed = false;

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
  }

  /** A picked contact replaces both fields, its number as written; a cancelled pick changes nothing. */
  async pickContact(): Promise<void> {
    try {
      const contact = await platform().contacts.pickContact();
      if (!contact || this._disposed) return;
      this.name = contact.fullName;
      this.phone = contact.phone;
      this.notifyListeners();
    } catch (error) {
      logger.log('contact pick failed', error);
    }
  }
}
