import { UrlLauncher } from '../utils/url_launcher';
import { logger } from '../utils/logger';

/** The characters a dialled number may keep; everything else a server text carries is dropped. */
export function dialableNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+\- ]/g, '').trim();
}

/**
 * Calls the driver. The number is reduced to digits, "+", "-" and spaces first; without any digit nothing is
 * dialled. A device that cannot call is logged without the number and never surfaces as an error.
 */
export function callDriverPhone(phone: string | null | undefined): void {
  const number = dialableNumber(phone);
  if (!/\d/.test(number)) return;
  UrlLauncher.callPhone(number).catch(() => logger.log('driver call could not start'));
}
