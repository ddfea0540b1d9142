/**
 * Run flags shared by screens of several features. One instance for the life of the process; no
 * operation notifies anybody.
 */
export class ConfigFile {
  private static _instance: ConfigFile | null = null;

  private isDebug: string | null = null;
  private pagerouteFreeRide = false;

  private constructor() {}

  /** The shared instance, made on first use. */
  static instance(): ConfigFile {
    return ConfigFile._getInstance();
  }

  private static _getInstance(): ConfigFile {
    ConfigFile._instance ??= new ConfigFile();
    return ConfigFile._instance;
  }

  /** Tests start from the initial flags. */
  static reset(): void {
    ConfigFile._instance = null;
  }

  /** Set once by the app root with "1"; readers treat "1" as the release build. */
  setIsDebug(value: string): void {
    this.isDebug = value;
  }

  get getIsDebug(): string | null {
    return this.isDebug;
  }

  /** True while the hitch-ride steps screen is open. */
  setPagerouteFreeRide(value: boolean): void {
    this.pagerouteFreeRide = value;
  }

  get getPagerouteFreeRide(): boolean {
    return this.pagerouteFreeRide;
  }

  /** Called by the express-car steps screen on open and close; keeps nothing. */
  setPagerouteCarHailing(_value: boolean): void {}

  /** Called by the intercity steps screen on open and close; keeps nothing. */
  setPagerouteIntercityTravelSteps(_value: boolean): void {}
}
