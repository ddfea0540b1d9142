/** The bundled city list: an object whose key "china" holds the cities, each with its "name". */
export const CITY_LIST_ASSET = 'assets/data/china.json';

/** The pinyin of the bundled list's names (an object of name to pinyin), made from that list when the app is built. */
export const CITY_PINYIN_ASSET = 'assets/data/china_pinyin.json';
