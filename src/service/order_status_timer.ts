import { outsideTaps } from './tap_scope';

/** Receives the milliseconds left on each tick. */
export type TimerTickCallback = (millisUntilFinished: number) => void;

/**
 * A countdown that reports the time left at once when it starts and then once per interval, down to 0.
 * Setting the remaining time while it runs lets the running countdown go on from the new value.
 */
export class CountdownTimer {
  private _running = false;
  private _periodic: ReturnType<typeof setInterval> | null = null;
  private _remainderTimer: ReturnType<typeof setTimeout> | null = null;
  /** Called on every tick with the milliseconds left; none until the owner installs one. */
  onTick: TimerTickCallback | null = null;

  constructor(
    public interval: number,
    public remaining: number,
  ) {}

  get isRunning(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    if (this.interval <= 0 || this.remaining <= 0) return;
    this._running = true;
    this._report(this.remaining);
    this._periodic = setInterval(() => this._tick(), this.interval);
  }

  cancel(): void {
    if (this._periodic !== null) clearInterval(this._periodic);
    if (this._remainderTimer !== null) clearTimeout(this._remainderTimer);
    this._periodic = null;
    this._remainderTimer = null;
    this._running = false;
  }

  private _tick(): void {
    this.remaining -= this.interval;
    if (this.remaining >= this.interval) {
      this._report(this.remaining);
    } else if (this.remaining === 0) {
      this.cancel();
      this._report(0);
    } else {
      // A remainder shorter than one interval: wait for it, then finish.
      if (this._periodic !== null) clearInterval(this._periodic);
      this._periodic = null;
      const rest = Math.max(this.remaining, 0);
      this._remainderTimer = setTimeout(() => {
        this._remainderTimer = null;
        this.remaining = 0;
        this.cancel();
        this._report(0);
      }, rest);
    }
  }

  private _report(millisLeft: number): void {
    // A tick's server query runs by itself, also while a tap waits for its answer.
    outsideTaps(() => this.onTick?.(millisLeft));
  }
}

/**
 * The app's one order-status clock: 300 seconds in ticks of 5 seconds. It knows nothing of orders; callers
 * poll the server from the tick callback they install right after starting it.
 */
export class OrderStatusManager {
  private static _instance: OrderStatusManager | null = null;

  readonly totalTime = 300000;
  readonly interval = 5000;
  private readonly _countdown = new CountdownTimer(this.interval, this.totalTime);
  /** The caller's reaction to a tick; it survives cancels and the end of a run and is only ever replaced. */
  private _onTimerTick: TimerTickCallback | null = null;

  static getInstance(): OrderStatusManager {
    OrderStatusManager._instance ??= new OrderStatusManager();
    return OrderStatusManager._instance;
  }

  /** Stops and forgets the shared instance (tests). */
  static resetInstance(): void {
    OrderStatusManager._instance?.cancelTimer();
    OrderStatusManager._instance = null;
  }

  /**
   * Sets the remaining time back to the full 300 s and starts the countdown when it is idle. A start while it
   * runs only extends it. The immediate report of a start goes to the forwarder installed at that moment,
   * so the very first start's report reaches nobody and a later one reaches the callback still installed.
   */
  startCountdownTimer(): void {
    this._countdown.remaining = this.totalTime;
    this._countdown.start();
    this._countdown.onTick = (millis) => this._onTimerTick?.(millis);
  }

  get onTimerTick(): TimerTickCallback | null {
    return this._onTimerTick;
  }

  setOnTimerTickCallback(callback: TimerTickCallback | null): void {
    this._onTimerTick = callback;
  }

  /** Stops the countdown; the remaining time and the tick callback stay. */
  cancelTimer(): void {
    this._countdown.cancel();
  }

  isActive(): boolean {
    return this._countdown.isRunning;
  }
}
