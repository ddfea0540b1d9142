/** Names of the entries the app keeps in the preference store and in protected storage. */

/** The login token (protected storage; an old install may have left it in the plain preferences). */
export const LOGIN_TOKEN_KEY = 'loginToken';
/** The welcome picture for the next start. */
export const ADVERT_PICTURE_KEY = 'advertPictureImg';
/** Privacy consent given. */
export const FIRST_OPEN_STATE_KEY = 'firstOpenState';
/** The day gate of the version check. */
export const TIME_START_KEY = 'timeStart';
/**
 * The one shared slot (the empty text) of three hand-overs: the pending-payment marker, the hitch-ride order id
 * for its cashier and the uploaded transfer-receipt address. Writing one overwrites the others.
 */
export const SHARED_HANDOVER_KEY = '';
