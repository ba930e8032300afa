// The send-code countdown. A countdown that keeps running remembers its deadline here, by key, so
// that a page opened again within the wait resumes it with the seconds left.

const deadlines = new Map<string, number>();

export interface CountdownOptions {
  seconds: number;
  keepRunning: boolean;
  uniqueKey: string;
  onStart(): void;
  onTick(secondsLeft: number): void;
  onEnd(): void;
  now?: () => number;
}

export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private deadline = 0;

  constructor(private readonly options: CountdownOptions) {}

  private now(): number {
    return this.options.now ? this.options.now() : Date.now();
  }

  private get key(): string | null {
    return this.options.keepRunning ? `countdown:${this.options.uniqueKey}` : null;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** False while a countdown runs. */
  get canGetCode(): boolean {
    return !this.running;
  }

  /** Starts a fresh count; false (and nothing happens) while one runs. */
  start(): boolean {
    if (this.running) return false;
    this.run(this.now() + Math.max(1, Math.round(this.options.seconds)) * 1000);
    return true;
  }

  /** Resumes a remembered count that has not ended; true when it did. */
  resume(): boolean {
    const key = this.key;
    if (!key || this.running) return false;
    const deadline = deadlines.get(key);
    if (deadline === undefined || deadline <= this.now()) {
      deadlines.delete(key);
      return false;
    }
    this.run(deadline);
    return true;
  }

  private secondsLeft(): number {
    return Math.ceil((this.deadline - this.now()) / 1000);
  }

  private run(deadline: number): void {
    this.deadline = deadline;
    const key = this.key;
    if (key) deadlines.set(key, deadline);
    this.options.onStart();
    this.options.onTick(this.secondsLeft());
    this.timer = setInterval(() => {
      const left = this.secondsLeft();
      if (left <= 0) this.finish();
      else this.options.onTick(left);
    }, 1000);
  }

  private finish(): void {
    this.stop();
    const key = this.key;
    if (key) deadlines.delete(key);
    this.options.onEnd();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Stops and forgets the count. */
  reset(): void {
    this.stop();
    const key = this.key;
    if (key) deadlines.delete(key);
  }

  /** The owner goes away: the timer stops; a count that keeps running stays remembered. */
  dispose(): void {
    this.stop();
  }
}

/** Forgets every remembered count (tests). */
export function forgetCountdowns(): void {
  deadlines.clear();
}
