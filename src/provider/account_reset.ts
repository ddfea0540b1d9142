import { AppGlobalStateProvider } from './app_global_state_provider';
import { InvoiceInfoProvider } from './invoice_info_provider';
import { readStore } from './store_registry';
import { UserInformationProvider } from './user_information_provider';

/**
 * Empties what one account left in the stores (the user, the card list and the card being bound, the invoice
 * data), so nothing of it reaches whoever signs in next: on logout, account deletion and every code sign-in.
 */
export function resetAccountStores(): void {
  readStore(UserInformationProvider).reset();
  readStore(AppGlobalStateProvider).reset();
  readStore(InvoiceInfoProvider).reset();
}
