import type {
  AlipayPort,
  AlipayResult,
  AppLifecycleState,
  CashierPort,
  ClipboardPort,
  GalleryPort,
  DeviceInfoPort,
  DeviceProperties,
  District,
  ImagePickerPort,
  LatLng,
  LauncherPort,
  LifecyclePort,
  LocationFix,
  LocationPort,
  PackageInfoPort,
  PermissionKind,
  PermissionStatus,
  PermissionsPort,
  PickedImage,
  Place,
  PlaceSearchPort,
  Platform,
  PlatformKind,
  PreferencesPort,
  ReverseGeocodeResult,
  SecureStoragePort,
  SqlitePort,
  SystemPort,
  WechatMiniProgram,
  WechatPort,
  WechatShareCard,
} from '../types';
import { installPlatform } from '../index';
import { LocationError } from '../types';
import { createMemorySqlite } from '../sqlite/memory';
import { createOfflinePlaces } from '../places/offline_places';
import { loadCitiesFromFile } from './file_cities';
import { DEFAULT_INSTALLED_SCHEMES, schemeOf } from '../launcher_schemes';
import { CallLog, answer, type Scripted } from './recorder';
import { FakeMapPort } from './map';
import { FakeTempDirectory } from './temp_directory';

export { FakeTempDirectory } from './temp_directory';
import { FakeWebViewPort } from './web_view';

export { CallLog, type FakeCall, type Scripted } from './recorder';
export { FakeMapController, FakeMapPort, type FakeMarker, type FakePolyline } from './map';
export { FakeWebViewController, FakeWebViewPort } from './web_view';

// ---------------------------------------------------------------- storage

export class FakePreferences implements PreferencesPort {
  /** The stored entries; a test may fill it directly. */
  readonly values = new Map<string, string | number>();

  constructor(private readonly log: CallLog) {}

  /**
   * Reads are synchronous and leave no log entry; the writes below do. The type check means a
   * value of the other kind reads as null instead of being converted: after setInt('n', 3),
   * getString('n') is null although containsKey('n') is true.
   */
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  /**
   * Looks at the key alone, whatever the type of its value, so true does not promise that
   * getString or getInt finds something.
   */
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.log.record('preferences', 'setString', [key, value]);
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.log.record('preferences', 'setInt', [key, value]);
    // Comes after the log entry but before the store, so setInt('n', 1.5) is recorded, rejects,
    // and leaves an earlier value of 'n' in place.
    if (!Number.isInteger(value)) throw new TypeError(`not an integer: ${value}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.record('preferences', 'remove', [key]);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.log.record('preferences', 'clear', []);
    this.values.clear();
  }
}

/**
 * Keeps secrets in a plain map. The failure check sits between logging and touching the map in
 * each method, so a failed write or delete is visible in the log but changes no stored value.
 * Setting failure back to null makes the entries readable again.
 */
export class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  /** When set, every call fails with it (storage unavailable). */
  failure: Error | null = null;

  constructor(private readonly log: CallLog) {}

  async read(key: string): Promise<string | null> {
    this.log.record('secureStorage', 'read', [key]);
    if (this.failure) throw this.failure;
    // Turns the map's undefined for an absent key into null; a stored empty string is not nullish
    // and comes back as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.log.record('secureStorage', 'write', [key, value]);
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.log.record('secureStorage', 'delete', [key]);
    if (this.failure) throw this.failure;
    this.values.delete(key);
  }
}

// ---------------------------------------------------------------- device

export class FakePackageInfo implements PackageInfoPort {
  version = '1.0.0';
}

export class FakeDeviceInfo implements DeviceInfoPort {
  /** Set a property to null to simulate a device that cannot give it. */
  props: DeviceProperties = {
    systemVersion: '13',
    imei: null,
    model: 'Test Phone',
    manufacturer: 'TestMaker',
    apiLevel: '33',
    device: 'testdevice',
    product: 'testproduct',
    processor: 'arm64-v8a',
    hardware: 'testhw',
  };
  canSetUserAgent = false;

  constructor(private readonly log: CallLog) {}

  async properties(): Promise<DeviceProperties> {
    this.log.record('deviceInfo', 'properties', []);
    // Hands out a copy, so a caller that edits its result does not change props, and a later
    // change to props does not reach results already given.
    return { ...this.props };
  }
}

/**
 * Holds the app state and passes changes on to listeners. It takes no log, so subscriptions and
 * emits are not recorded; a test uses listenerCount to see whether code under test unsubscribed.
 */
export class FakeLifecycle implements LifecyclePort {
  current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    // Being a set, it holds the same function once even if added twice, and one unsubscribe then
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Simulates the app going to the background ('paused') or coming back ('resumed'). */
  emit(state: AppLifecycleState): void {
    // Set before the listeners run, so one that reads current sees the new state. There is no
    // comparison with the old state: emitting 'paused' twice notifies twice.
    this.current = state;
    // Walks a copy, because a live set would also visit listeners added during the loop; changes
    // made by a listener take effect from the next emit.
    for (const l of [...this.listeners]) l(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeSystem implements SystemPort {
  portraitLocked = false;
  statusBarTransparent = false;
  exitCount = 0;

  constructor(private readonly log: CallLog) {}

  async lockPortrait(): Promise<void> {
    this.log.record('system', 'lockPortrait', []);
    this.portraitLocked = true;
  }

  transparentStatusBar(): void {
    this.log.record('system', 'transparentStatusBar', []);
    this.statusBarTransparent = true;
  }

  /**
   * Just counts, so unlike a real exit the code after the call keeps running.
   */
  exitApp(): void {
    this.log.record('system', 'exitApp', []);
    this.exitCount++;
  }
}

// ---------------------------------------------------------------- location and permissions

export class FakePermissions implements PermissionsPort {
  /** The current status of each permission. */
  statuses: Record<PermissionKind, PermissionStatus> = { location: 'granted', storage: 'granted', photos: 'granted' };
  /** What a request answers (and leaves as the status); without an entry a request answers the current status. */
  requestResults: Partial<Record<PermissionKind, PermissionStatus>> = {};
  /**
   * Set by the test alone; a request does not alter it, so a denied request followed by a
   * rationale needs both scripted.
   */
  rationale: Record<PermissionKind, boolean> = { location: false, storage: false, photos: false };
  openSettingsResult = true;

  constructor(private readonly log: CallLog) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.log.record('permissions', 'status', [kind]);
    return this.statuses[kind];
  }

  async shouldShowRationale(kind: PermissionKind): Promise<boolean> {
    this.log.record('permissions', 'shouldShowRationale', [kind]);
    return this.rationale[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.log.record('permissions', 'request', [kind]);
    // With status 'notDetermined' and a scripted 'denied', this answers 'denied' and stores it, so
    // status agrees from then on. The script entry is not used up: later requests answer the same
    // until a test changes it. Without an entry the status stays as it was.
    const result = this.requestResults[kind] ?? this.statuses[kind];
    this.statuses[kind] = result;
    return result;
  }

  async openAppSettings(): Promise<boolean> {
    this.log.record('permissions', 'openAppSettings', []);
    return this.openSettingsResult;
  }
}

/**
 * Answers position requests from two slots: a one-shot nextFix that wins when set, and the
 * standing fix behind it. The timeout option is logged but not applied, so a slow position is
 * simulated with a promise the test settles itself.
 */
export class FakeLocation implements LocationPort {
  /** The answer of every fix (a fix or a `LocationError`). */
  fix: Scripted<LocationFix> = { latitude: 39.909187, longitude: 116.397455, accuracy: 20 };
  /** The answer of the next fix only; falls back to `fix` afterwards. */
  nextFix: Scripted<LocationFix> | null = null;

  constructor(private readonly log: CallLog) {}

  async currentPosition(options?: { timeoutMs?: number }): Promise<LocationFix> {
    this.log.record('location', 'currentPosition', [options]);
    const scripted = this.nextFix ?? this.fix;
    // Cleared before answering, so an Error or a pending promise is also used up by one call. A
    // second call made while the first still waits gets the standing fix.
    this.nextFix = null;
    return answer(scripted);
  }

  /** Makes every fix fail with the given code. */
  fail(code: LocationError['code'] = 'unavailable'): void {
    // Leaves nextFix alone, so a fix queued there is still answered once before the failures
    // start. The failure lasts until a test assigns fix again.
    this.fix = new LocationError(code, `location ${code}`);
  }
}

// ---------------------------------------------------------------- places

/** Answers from the offline gazetteer unless a test scripts an answer. */
export class FakePlaces implements PlaceSearchPort {
  /**
   * In these five fields null means the offline answer. An empty array is truthy, so scripting []
   * yields no results instead of falling through. A script stays in force for later calls until it
   * is set back to null.
   */
  keywordResults: Scripted<Place[]> | null = null;
  nearbyResults: Scripted<Place[]> | null = null;
  districtResults: Scripted<District[]> | null = null;
  geocodeResults: Scripted<LatLng[]> | null = null;
  reverseResult: Scripted<ReverseGeocodeResult> | null = null;
  /**
   * The loader keeps its promise at module level, so several fake sets in one test file share a
   * single read of the city list.
   */
  private readonly offline = createOfflinePlaces(loadCitiesFromFile);

  constructor(private readonly log: CallLog) {}

  async keywordSearch(keyword: string, city: string, options?: { page?: number; pageSize?: number }): Promise<Place[]> {
    this.log.record('places', 'keywordSearch', [keyword, city, options]);
    // A scripted answer ignores keyword, city and paging; a test that cares about them checks the
    // logged arguments.
    return this.keywordResults ? answer(this.keywordResults) : this.offline.keywordSearch(keyword, city, options);
  }

  async nearbySearch(
    center: LatLng,
    radius: number,
    keyword?: string,
    options?: { page?: number; pageSize?: number },
  ): Promise<Place[]> {
    this.log.record('places', 'nearbySearch', [center, radius, keyword, options]);
    // Same rule as in keywordSearch: center and radius matter to the offline search but do not
    // filter a scripted list.
    return this.nearbyResults
      ? answer(this.nearbyResults)
      : this.offline.nearbySearch(center, radius, keyword, options);
  }

  async districtSearch(keyword: string): Promise<District[]> {
    this.log.record('places', 'districtSearch', [keyword]);
    return this.districtResults ? answer(this.districtResults) : this.offline.districtSearch(keyword);
  }

  async geocode(address: string, city?: string): Promise<LatLng[]> {
    this.log.record('places', 'geocode', [address, city]);
    return this.geocodeResults ? answer(this.geocodeResults) : this.offline.geocode(address, city);
  }

  async reverseGeocode(position: LatLng, radius: number): Promise<ReverseGeocodeResult> {
    this.log.record('places', 'reverseGeocode', [position, radius]);
    return this.reverseResult ? answer(this.reverseResult) : this.offline.reverseGeocode(position, radius);
  }
}

// ---------------------------------------------------------------- outside apps

export class FakeLauncher implements LauncherPort {
  /** URL schemes that count as installed (lower case, without ":"). */
  installedSchemes = new Set<string>(DEFAULT_INSTALLED_SCHEMES);
  /**
   * The urls launch accepted, in order. Refused ones appear in the log but not here.
   */
  readonly launched: string[] = [];

  constructor(private readonly log: CallLog) {}

  async canLaunch(url: string): Promise<boolean> {
    this.log.record('launcher', 'canLaunch', [url]);
    const scheme = schemeOf(url);
    // A url without a scheme gives null and counts as not launchable, the same test that launch
    // applies.
    return scheme !== null && this.installedSchemes.has(scheme);
  }

  async launch(url: string, options?: { external?: boolean }): Promise<boolean> {
    this.log.record('launcher', 'launch', [url, options]);
    const scheme = schemeOf(url);
    // Returns before the push, so launched holds accepted urls and nothing else. The external
    // option is logged and has no effect on the result.
    if (scheme === null || !this.installedSchemes.has(scheme)) return false;
    this.launched.push(url);
    return true;
  }
}

/**
 * Records registrations, mini program launches and shares. The installed flag feeds isInstalled
 * alone: with it set to false, launches and shares still answer true unless their results are
 * scripted too. Those two results are standing answers, not one-shot ones.
 */
export class FakeWechat implements WechatPort {
  registered: { appId: string; universalLink?: string } | null = null;
  installed = true;
  launchResult: Scripted<boolean> = true;
  shareResult: Scripted<boolean> = true;
  readonly launchedPrograms: WechatMiniProgram[] = [];
  readonly sharedCards: WechatShareCard[] = [];

  constructor(private readonly log: CallLog) {}

  async register(appId: string, universalLink?: string): Promise<boolean> {
    this.log.record('wechat', 'register', [appId, universalLink]);
    // Overwrites an earlier registration and accepts whatever id is given, even an empty one; the
    // log keeps the history.
    this.registered = { appId, universalLink };
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.log.record('wechat', 'isInstalled', []);
    return this.installed;
  }

  async launchMiniProgram(program: WechatMiniProgram): Promise<boolean> {
    this.log.record('wechat', 'launchMiniProgram', [program]);
    // Pushed before the answer, so the list shows attempts, including those scripted to answer
    // false or to throw.
    this.launchedPrograms.push(program);
    return answer(this.launchResult);
  }

  async shareMiniProgram(card: WechatShareCard): Promise<boolean> {
    this.log.record('wechat', 'shareMiniProgram', [card]);
    this.sharedCards.push(card);
    return answer(this.shareResult);
  }
}

/**
 * Plays back payment results, one-shot first and then the standing one. The nested response is
 * serialized because the result field carries text that the caller has to parse. Order strings are
 * stored as received, with no checks on their content.
 */
export class FakeAlipay implements AlipayPort {
  /** The answer of every payment. */
  result: Scripted<AlipayResult> = {
    resultStatus: '9000',
    result: JSON.stringify({
      alipay_trade_app_pay_response: { code: '10000', msg: 'Success' },
      sign: '',
      sign_type: 'RSA2',
    }),
    memo: '',
  };
  /** The answer of the next payment only. */
  nextResult: Scripted<AlipayResult> | null = null;
  readonly orders: string[] = [];

  constructor(private readonly log: CallLog) {}

  async pay(orderString: string): Promise<AlipayResult> {
    this.log.record('alipay', 'pay', [orderString]);
    this.orders.push(orderString);
    const scripted = this.nextResult ?? this.result;
    // Reset before answering, so a scripted promise keeps one payment pending while a further pay
    // call already gets the standing result.
    this.nextResult = null;
    return answer(scripted);
  }
}

/**
 * Follows the same scheme as the Alipay fake, next result before standing result, but answers with
 * a plain string.
 */
export class FakeCashier implements CashierPort {
  result: Scripted<string> = 'success';
  nextResult: Scripted<string> | null = null;
  readonly tokens: string[] = [];

  constructor(private readonly log: CallLog) {}

  async pay(payToken: string): Promise<string> {
    this.log.record('cashier', 'pay', [payToken]);
    this.tokens.push(payToken);
    const scripted = this.nextResult ?? this.result;
    this.nextResult = null;
    return answer(scripted);
  }
}

// ---------------------------------------------------------------- media and misc

export class FakeImagePicker implements ImagePickerPort {
  /** What the next pick answers; null is a cancelled pick. */
  nextImage: Scripted<PickedImage | null> = null;

  constructor(private readonly log: CallLog) {}

  async pickImage(source: 'gallery' | 'camera'): Promise<PickedImage | null> {
    this.log.record('imagePicker', 'pickImage', [source]);
    const scripted = this.nextImage;
    // There is no standing image behind this one, so after a scripted pick the following pick
    // answers null again.
    this.nextImage = null;
    return answer(scripted);
  }
}

/**
 * Simulates saving pictures and keeps those that were accepted. Unlike the orders or shared cards
 * above, an entry here means success, not an attempt.
 */
export class FakeGallery implements GalleryPort {
  /** What every save answers: true saved, false refused, an Error thrown. */
  result: Scripted<boolean> = true;
  readonly saved: { png: Blob; name: string; quality: number }[] = [];

  constructor(private readonly log: CallLog) {}

  async saveImage(png: Blob, options: { name: string; quality: number }): Promise<boolean> {
    // Logs the name and quality but not the blob; a test finds the image data in saved.
    this.log.record('gallery', 'saveImage', [options]);
    // Awaited before the push, so a refused, failing or still pending save adds nothing to saved.
    const ok = await answer(this.result);
    if (ok) this.saved.push({ png, ...options });
    return ok;
  }
}

export class FakeClipboard implements ClipboardPort {
  /**
   * Null until the first setText or until a test puts a text here; reading does not empty it.
   */
  text: string | null = null;

  constructor(private readonly log: CallLog) {}

  async setText(text: string): Promise<void> {
    this.log.record('clipboard', 'setText', [text]);
    this.text = text;
  }

  async getText(): Promise<string | null> {
    this.log.record('clipboard', 'getText', []);
    return this.text;
  }
}

// ---------------------------------------------------------------- the set

export interface FakePlatform extends Platform {
  /**
   * The fields from here on narrow the general ports to the fake classes, so a test reaches their
   * scripting fields without casts while the object still fits wherever a Platform is expected.
   */
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  packageInfo: FakePackageInfo;
  deviceInfo: FakeDeviceInfo;
  /**
   * Starts as 'android'; a test assigns another kind to reach branches for other platforms.
   */
  kind: PlatformKind;
  lifecycle: FakeLifecycle;
  system: FakeSystem;
  permissions: FakePermissions;
  location: FakeLocation;
  map: FakeMapPort;
  places: FakePlaces;
  launcher: FakeLauncher;
  wechat: FakeWechat;
  alipay: FakeAlipay;
  cashier: FakeCashier;
  imagePicker: FakeImagePicker;
  clipboard: FakeClipboard;
  gallery: FakeGallery;
  /** A real SQLite engine with its files in memory. */
  sqlite: SqlitePort;
  tempDirectory: FakeTempDirectory;
  webView: FakeWebViewPort;
  /** Every call the fakes received, in order. */
  log: CallLog;
}

/** A fresh set of recording fakes. */
export function createFakePlatform(): FakePlatform {
  // One log for the whole set is what makes the order of calls comparable across ports. The fakes
  // built without it below, such as lifecycle and packageInfo, record nothing.
  const log = new CallLog();
  return {
    preferences: new FakePreferences(log),
    secureStorage: new FakeSecureStorage(log),
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(log),
    kind: 'android',
    lifecycle: new FakeLifecycle(),
    system: new FakeSystem(log),
    permissions: new FakePermissions(log),
    location: new FakeLocation(log),
    map: new FakeMapPort(log),
    places: new FakePlaces(log),
    launcher: new FakeLauncher(log),
    wechat: new FakeWechat(log),
    alipay: new FakeAlipay(log),
    cashier: new FakeCashier(log),
    imagePicker: new FakeImagePicker(log),
    clipboard: new FakeClipboard(log),
    gallery: new FakeGallery(log),
    sqlite: createMemorySqlite(),
    tempDirectory: new FakeTempDirectory(),
    webView: new FakeWebViewPort(log),
    log,
  };
}

/** Installs a fresh fake set as the platform and returns it for scripting. */
export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  // From here platform() answers this object. Code that kept a port from an earlier set goes on
  // using that set and its log, so install before creating what is under test.
  installPlatform(fake);
  return fake;
}
