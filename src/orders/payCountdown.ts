/** " m:ss" of the seconds left to pay; empty below 1. */
export function titleTime(second: number): string {
  if (!(second >= 1)) return '';
  return ` ${Math.floor(second / 60)}:${String(second % 60).padStart(2, '0')}`;
}

/**
 * The payment countdown of an unpaid order. It ticks once a second while the
 * count is positive and, on reaching zero, stops and calls `onZero` once.
 * A count of zero or below never starts a timer, so an already expired order
 * cannot reload itself in a loop.
 */
export class PayCountdown {
  second = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onTick: () => void,
    private readonly onZero: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  get text(): string {
    return titleTime(this.second);
  }

  /** Takes the server's count; starts ticking unless already running or nothing is left. */
  start(second: number): void {
    this.second = Number.isFinite(second) ? Math.trunc(second) : 0;
    if (this.timer !== undefined || this.second <= 0) return;
    this.timer = setInterval(() => {
      this.second -= 1;
      this.onTick();
      if (this.second <= 0) {
        this.stop();
        this.onZero();
      }
    }, 1000);
  }

  /** Another state or a closed screen: no more ticks, no time shown. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.second = 0;
  }
}
