import { ServiceApi } from '../../config/service_api';
import { ADVERT_PICTURE_KEY } from '../../config/preference_keys';
import { AdvertPicture } from '../../model/account_models';
import { platform } from '../../platform';
import { post } from './frame';

/**
 * Fetches the welcome picture and keeps its full address for the next start. The splash page's only call, kept
 * apart from the other operations so the first screen loads no more of the client than it needs.
 */
export function advertPicture(): Promise<AdvertPicture | null> {
  return post(ServiceApi.getFrontImage, { type: 'passenger' }, async (data) => {
    const picture = AdvertPicture.fromJson(data);
    const prefs = platform().preferences;
    if (picture.fullImgUrl === null) await prefs.remove(ADVERT_PICTURE_KEY);
    else await prefs.setString(ADVERT_PICTURE_KEY, picture.fullImgUrl);
    return picture;
  });
}
