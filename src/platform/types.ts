/**
 * Phone services behind small ports. Screens and services only see these interfaces; start-up installs
 * the browser adapters, tests install the recording fakes, and a phone build can install native ones.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

// ---------------------------------------------------------------- storage

/** Plain persistent key-value store. Reads are synchronous from a cache that a write updates at once. */
export interface PreferencesPort {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry (cache clearing). */
  clear(): Promise<void>;
}

/** Protected credential storage (the login token lives here). */
export interface SecureStoragePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

// ---------------------------------------------------------------- device

export type PlatformKind = 'android' | 'ios';

export interface PackageInfoPort {
  /** The app's version text, e.g. "1.2.3". */
  readonly version: string;
}

/** Each property is null when the platform cannot give it. */
export interface DeviceProperties {
  systemVersion: string | null;
  imei: string | null;
  model: string | null;
  manufacturer: string | null;
  apiLevel: string | null;
  device: string | null;
  product: string | null;
  processor: string | null;
  hardware: string | null;
}

export interface DeviceInfoPort {
  properties(): Promise<DeviceProperties>;
  /** Whether "User-Agent" may be set on outgoing requests (never in a browser). */
  readonly canSetUserAgent: boolean;
}

export type AppLifecycleState = 'resumed' | 'paused';

export interface LifecyclePort {
  /** Calls back on every change; returns the function that stops listening. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
  readonly current: AppLifecycleState;
}

export interface SystemPort {
  /** Locks the screen to portrait where the platform allows it. */
  lockPortrait(): Promise<void>;
  /** Makes the status bar transparent (Android). */
  transparentStatusBar(): void;
  /** Closes the app (back key on the first pages). */
  exitApp(): void;
}

// ---------------------------------------------------------------- location and permissions

export type PermissionKind = 'location' | 'storage' | 'photos';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'notDetermined';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  shouldShowRationale(kind: PermissionKind): Promise<boolean>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

export interface LocationFix extends LatLng {
  accuracy: number | null;
}

export class LocationError extends Error {
  constructor(
    readonly code: 'denied' | 'unavailable' | 'timeout',
    message: string,
  ) {
    super(message);
  }
}

export interface LocationPort {
  /** One fix; rejects with a `LocationError`. */
  currentPosition(options?: { timeoutMs?: number }): Promise<LocationFix>;
}

// ---------------------------------------------------------------- map

export interface MarkerOptions {
  position: LatLng;
  /** The marker's look: a DOM element or an image URL. */
  icon: HTMLElement | string;
  /** Icon size in CSS pixels, for image URLs. */
  size?: [number, number];
  /** The icon point that sits on the position, as fractions of its size (0.5, 1 = bottom centre). */
  anchor?: [number, number];
  zIndex?: number;
  onTap?: () => void;
}

export interface PolylineOptions {
  points: LatLng[];
  color?: string;
  width?: number;
  dashed?: boolean;
}

export interface MapUiOptions {
  zoomControls?: boolean;
  compass?: boolean;
  scaleBar?: boolean;
  zoomGestures?: boolean;
  scrollGestures?: boolean;
  rotateGestures?: boolean;
  tiltGestures?: boolean;
}

export interface CameraTarget {
  target: LatLng;
  zoom?: number;
}

export interface MapHandle {
  remove(): void;
}

export interface MarkerHandle extends MapHandle {
  setPosition(position: LatLng): void;
}

export interface MapController {
  addMarker(options: MarkerOptions): MarkerHandle;
  addPolyline(options: PolylineOptions): MapHandle;
  clearOverlays(): void;
  /** Shows (or hides with null) the own-position dot. */
  setMyLocation(position: LatLng | null): void;
  moveCamera(camera: CameraTarget, options?: { animated?: boolean; durationMs?: number }): void;
  zoomTo(zoom: number, options?: { animated?: boolean }): void;
  fitBounds(points: LatLng[], paddingPx?: number): void;
  readonly center: LatLng;
  readonly zoom: number;
  setUiOptions(options: MapUiOptions): void;
  /** Called with the map's centre whenever a camera move ends (a drag or a programmatic move). */
  onCameraMoveEnd(listener: (center: LatLng) => void): () => void;
  dispose(): void;
}

export interface MapCreateOptions {
  initialCamera?: CameraTarget;
  ui?: MapUiOptions;
  /** Called once when the map can take commands. */
  onReady?: (controller: MapController) => void;
}

export interface MapPort {
  /** Sets the SDK keys and privacy agreement (no-op in the browser). */
  init(keys: { android?: string; ios?: string; web?: string }): void;
  create(container: HTMLElement, options: MapCreateOptions): MapController;
  /** Starts loading the map's code ahead of the first map (a page about to show one); optional. */
  preload?(): void;
}

// ---------------------------------------------------------------- places

export interface Place {
  id: string;
  title: string;
  address: string;
  location: LatLng;
  city: string;
  district: string;
  province: string;
  /** The business area the place lies in (the offline gazetteer gives its district); absent or empty when unknown. */
  businessArea?: string;
  /** Distance from a search centre in metres, when searched by centre. */
  distance?: number;
}

export interface District {
  name: string;
  adcode: string;
  /** The telephone area code of the district's city ("010"); absent or empty when unknown. */
  citycode: string;
  center: LatLng;
  level: 'country' | 'province' | 'city' | 'district';
  districts: District[];
}

export interface ReverseGeocodeResult {
  formattedAddress: string;
  province: string;
  city: string;
  district: string;
  township: string;
  street: string;
  /** Named places within the radius, nearest first. */
  pois: Place[];
}

export interface PlaceSearchPort {
  keywordSearch(keyword: string, city: string, options?: { page?: number; pageSize?: number }): Promise<Place[]>;
  /** Places within `radius` metres of `center`, nearest first. */
  nearbySearch(
    center: LatLng,
    radius: number,
    keyword?: string,
    options?: { page?: number; pageSize?: number },
  ): Promise<Place[]>;
  districtSearch(keyword: string): Promise<District[]>;
  /** Coordinates of an address or place name, optionally within a city; absent or empty when unknown. */
  geocode(address: string, city?: string): Promise<LatLng[]>;
  reverseGeocode(position: LatLng, radius: number): Promise<ReverseGeocodeResult>;
}

// ---------------------------------------------------------------- outside apps

export interface LauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL (tel:, alipays:, weixin:, map apps, http for the browser). Resolves false when nothing took it. */
  launch(url: string, options?: { external?: boolean }): Promise<boolean>;
}

export interface WechatMiniProgram {
  /** The mini-program's original id. */
  username: string;
  path?: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: 0 | 1 | 2;
}

export interface WechatShareCard {
  webpageUrl: string;
  userName: string;
  path: string;
  title: string;
  description: string;
  thumbnail?: string;
  miniProgramType: 0 | 1 | 2;
}

export interface WechatPort {
  register(appId: string, universalLink?: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  launchMiniProgram(program: WechatMiniProgram): Promise<boolean>;
  shareMiniProgram(card: WechatShareCard): Promise<boolean>;
}

export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

export interface AlipayPort {
  pay(orderString: string): Promise<AlipayResult>;
}

export interface CashierPort {
  /** Hands the pay token to the host app's cashier; resolves with what it answered. */
  pay(payToken: string): Promise<string>;
}

// ---------------------------------------------------------------- web view

/** The page functions the app may call in a shown page, each with one text argument. */
export const WEB_PAGE_FUNCTIONS = [
  'getAppToken',
  'getCurrentLatlng',
  'getLocationInfo',
  'getPhoneNumber',
  'weChatCallback',
] as const;
export type WebPageFunction = (typeof WEB_PAGE_FUNCTIONS)[number];

/** A page of the frame that has finished loading: the origin that sent the report, and its title. */
export interface WebPageFinished {
  /** The sender's origin as the platform vouches for it; null when the page sent no report. */
  origin: string | null;
  title: string | null;
}

/** A message a page posted on one of the channels. */
export interface WebChannelMessage {
  channel: string;
  message: string;
  /** The sender's origin as the platform vouches for it, never the page's own claim. */
  origin: string;
}

/** What becomes of a navigation the page started: it goes ahead, or it is cancelled. */
export type WebNavigationAnswer = 'navigate' | 'cancel';

export interface WebViewOptions {
  /** The first address; the screen has checked that it is http or https. */
  url: string;
  /** The origin replies and tokens may go to; null sends none. */
  replyOrigin: string | null;
  /** Channel names offered to the page; empty for a page without bridge. */
  channels: readonly string[];
  onPageFinished?: (page: WebPageFinished) => void;
  onChannelMessage?: (message: WebChannelMessage) => void;
  /** Decides a navigation the page started; without it every navigation goes ahead. */
  onNavigationRequest?: (url: string) => Promise<WebNavigationAnswer>;
}

export interface WebViewController {
  /** Calls a global function of the shown page with one text argument. */
  callPageFunction(name: WebPageFunction, text: string): void;
  /** Writes the login token (the text "null" without one) into the page's local storage under "token". */
  writeToken(token: string | null): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Loads an address in the same view; headers are sent where the platform can set them. */
  loadUrl(url: string, headers?: Record<string, string>): void;
  clearCache(): void;
  /** Removes the view, its listeners and timers. */
  dispose(): void;
}

export interface WebViewPort {
  create(container: HTMLElement, options: WebViewOptions): WebViewController;
}

// ---------------------------------------------------------------- media and misc

export interface PickedImage {
  name: string;
  type: string;
  blob: Blob;
}

export interface ImagePickerPort {
  pickImage(source: 'gallery' | 'camera'): Promise<PickedImage | null>;
}

/** Saves a picture to the phone's gallery; resolves whether it was saved. */
export interface GalleryPort {
  saveImage(png: Blob, options: { name: string; quality: number }): Promise<boolean>;
}

export interface ClipboardPort {
  setText(text: string): Promise<void>;
  getText(): Promise<string | null>;
}

// ---------------------------------------------------------------- temporary directory

/** What a directory entry is; a link is reported as such and never followed. */
export type TempEntryKind = 'file' | 'directory' | 'link' | 'other';

export interface TempEntry {
  /** The entry's path ("tmp/shots/a.png"). */
  path: string;
  kind: TempEntryKind;
}

/**
 * The app's temporary directory: listed one directory per call, measured by file lengths and deleted entry by
 * entry. It never holds the app's databases.
 */
export interface TempDirectoryPort {
  /** The temporary directory itself (made again when it was deleted). */
  directory(): Promise<TempEntry>;
  /** The direct children of a directory, all in one call, in listing order. */
  list(path: string): Promise<TempEntry[]>;
  /** A file's length in bytes; rejects when the file is gone. */
  length(path: string): Promise<number>;
  /** Deletes one entry: a file, a link (its target untouched) or an empty directory. Rejects when it cannot. */
  delete(path: string): Promise<void>;
  /** Keeps a copy of a file in the directory (as a phone's picker keeps picked pictures); yields its path. */
  keep(name: string, blob: Blob): Promise<string>;
}

// ---------------------------------------------------------------- SQLite

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteDatabase {
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs an UPDATE/DELETE and answers the number of changed rows. */
  update(sql: string, args?: SqlValue[]): Promise<number>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens (creating if needed) a database file; with a `version`, `onCreate` runs (in one transaction) while the file is new (version still 0). */
  open(
    path: string,
    options?: { version?: number; onCreate?: (db: SqliteDatabase, version: number) => Promise<void> },
  ): Promise<SqliteDatabase>;
  deleteDatabase(path: string): Promise<void>;
  /** The folder for app databases. */
  databasesPath(): Promise<string>;
}

// ---------------------------------------------------------------- the installed set

export interface Platform {
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  packageInfo: PackageInfoPort;
  deviceInfo: DeviceInfoPort;
  kind: PlatformKind;
  lifecycle: LifecyclePort;
  system: SystemPort;
  permissions: PermissionsPort;
  location: LocationPort;
  map: MapPort;
  places: PlaceSearchPort;
  launcher: LauncherPort;
  wechat: WechatPort;
  alipay: AlipayPort;
  cashier: CashierPort;
  imagePicker: ImagePickerPort;
  clipboard: ClipboardPort;
  gallery: GalleryPort;
  sqlite: SqlitePort;
  tempDirectory: TempDirectoryPort;
  webView: WebViewPort;
}
