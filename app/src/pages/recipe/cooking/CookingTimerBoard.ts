import { Rx } from '#/framework/Rx';

type TimerState = 'running' | 'paused' | 'done';

export interface CookingTimer {
  id: number;
  recipeId: number;
  recipeName: string;
  stepIndex: number;
  /** The step's heading, "步骤三". */
  stepTitle: string;
  /** The wait as the step writes it, "3-5分钟". */
  durationText: string;
  durationMs: number;
  state: TimerState;
  /** While running: when it reaches zero (milliseconds since the epoch). */
  endsAt: number;
  /** While paused: what was left. */
  remainingMs: number;
}

export interface TimerRequest {
  recipeId: number;
  recipeName: string;
  stepIndex: number;
  stepTitle: string;
  durationText: string;
  seconds: number;
}

/** How the end of a timer reaches the cook. */
interface TimerAlerts {
  /** On a tap that starts a timer: unlock sound, ask for notices. */
  prepare(): void;
  /** Sound and vibration, while the app is in front. */
  ring(timer: CookingTimer): void;
  /** A system notice at the timer's end, for when the app is in the background. */
  notifyAt(timer: CookingTimer): void;
  cancelNotices(ids: readonly number[]): void;
  /** On screen until the cook closes it: which dish and step the ended timer was for. */
  showEnded(timer: CookingTimer): void;
}

export interface TimerBoardDeps {
  now(): number;
  /** The timers as stored text; survives a reload. */
  load(): string;
  save(text: string): void;
  alerts: TimerAlerts;
  /** Calls `tick` every `ms` until the answer is called. */
  every(ms: number, tick: () => void): () => void;
}

const isTimer = (value: unknown): value is CookingTimer => {
  if (!value || typeof value !== 'object') return false;
  const t = value as Record<string, unknown>;
  return (
    typeof t.id === 'number' &&
    typeof t.recipeId === 'number' &&
    typeof t.stepIndex === 'number' &&
    typeof t.durationMs === 'number' &&
    typeof t.endsAt === 'number' &&
    typeof t.remainingMs === 'number' &&
    (t.state === 'running' || t.state === 'paused' || t.state === 'done')
  );
};

/**
 * The cooking timers of the whole app: they run on while the cook changes steps, leaves the page
 * or puts the app in the background, and are stored with their end time so a reload keeps them.
 */
export class CookingTimerBoard {
  /** Changes on every tick and change; views read the timers again. */
  readonly version = new Rx(0);
  private list: CookingTimer[] = [];
  private stopTicking?: () => void;
  private inForeground = true;
  /** Ended while the app was in the background: rung when the cook comes back. */
  private endedUnseen = new Set<number>();

  constructor(private readonly deps: TimerBoardDeps) {}

  get timers(): readonly CookingTimer[] {
    return this.list;
  }

  /** Reads the stored timers; those that ended meanwhile show as ended, without a sound. */
  restore(): void {
    let stored: unknown;
    try {
      stored = JSON.parse(this.deps.load() || '[]');
    } catch {
      stored = [];
    }
    const now = this.deps.now();
    this.list = (Array.isArray(stored) ? stored : [])
      .filter(isTimer)
      .map((t) => (t.state === 'running' && t.endsAt <= now ? { ...t, state: 'done', remainingMs: 0 } : t));
    // Notices handed to the system before the app was closed are not needed while it is in front.
    this.deps.alerts.cancelNotices(this.list.map((t) => t.id));
    this.changed();
  }

  remainingMs(timer: CookingTimer): number {
    if (timer.state === 'running') return Math.max(0, timer.endsAt - this.deps.now());
    return timer.state === 'paused' ? timer.remainingMs : 0;
  }

  /** Starts the wait of a step; the same wait of the same step is not started twice. */
  start(request: TimerRequest): CookingTimer {
    this.deps.alerts.prepare();
    const same = (t: CookingTimer) =>
      t.recipeId === request.recipeId && t.stepIndex === request.stepIndex && t.durationText === request.durationText;
    const existing = this.list.find((t) => same(t) && t.state !== 'done');
    if (existing) return existing;
    const durationMs = request.seconds * 1000;
    const timer: CookingTimer = {
      id: this.list.reduce((max, t) => Math.max(max, t.id), 0) + 1,
      recipeId: request.recipeId,
      recipeName: request.recipeName,
      stepIndex: request.stepIndex,
      stepTitle: request.stepTitle,
      durationText: request.durationText,
      durationMs,
      state: 'running',
      endsAt: this.deps.now() + durationMs,
      remainingMs: durationMs,
    };
    this.list = [...this.list.filter((t) => !same(t)), timer];
    this.changed();
    return timer;
  }

  pause(id: number): void {
    this.replace(id, (t) => (t.state === 'running' ? { ...t, state: 'paused', remainingMs: this.remainingMs(t) } : t));
  }

  resume(id: number): void {
    this.replace(id, (t) =>
      t.state === 'paused' ? { ...t, state: 'running', endsAt: this.deps.now() + t.remainingMs } : t,
    );
  }

  /** Stops a timer or clears an ended one from the bar. */
  cancel(id: number): void {
    if (!this.list.some((t) => t.id === id)) return;
    this.list = this.list.filter((t) => t.id !== id);
    this.endedUnseen.delete(id);
    this.deps.alerts.cancelNotices([id]);
    this.changed();
  }

  /** Ends the timers whose time is up; in front the cook hears it, behind the notice tells. */
  tick(): void {
    const now = this.deps.now();
    const ended = this.list.filter((t) => t.state === 'running' && t.endsAt <= now);
    if (ended.length === 0) {
      this.version.value += 1;
      return;
    }
    const endedIds = new Set(ended.map((t) => t.id));
    this.list = this.list.map((t) => (endedIds.has(t.id) ? { ...t, state: 'done', remainingMs: 0 } : t));
    for (const timer of this.list.filter((t) => endedIds.has(t.id))) {
      if (this.inForeground) this.signal(timer);
      else this.endedUnseen.add(timer.id);
    }
    this.changed();
  }

  /** The app went to the background or came back. */
  setForeground(inForeground: boolean): void {
    if (inForeground === this.inForeground) return;
    this.inForeground = inForeground;
    if (!inForeground) {
      for (const timer of this.list) if (timer.state === 'running') this.deps.alerts.notifyAt(timer);
      return;
    }
    this.deps.alerts.cancelNotices(this.list.map((t) => t.id));
    this.tick();
    for (const timer of this.list) if (this.endedUnseen.has(timer.id)) this.signal(timer);
    this.endedUnseen.clear();
  }

  /** Stops the ticking; the stored timers stay for the next start. */
  dispose(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
  }

  private signal(timer: CookingTimer): void {
    this.deps.alerts.ring(timer);
    this.deps.alerts.showEnded(timer);
  }

  private replace(id: number, change: (t: CookingTimer) => CookingTimer): void {
    let touched = false;
    this.list = this.list.map((t) => {
      if (t.id !== id) return t;
      const next = change(t);
      touched ||= next !== t;
      return next;
    });
    if (!touched) return;
    // A paused timer must not ring from a notice handed over before.
    if (!this.inForeground) {
      const timer = this.list.find((t) => t.id === id);
      if (timer?.state === 'running') this.deps.alerts.notifyAt(timer);
      else this.deps.alerts.cancelNotices([id]);
    }
    this.changed();
  }

  private changed(): void {
    this.deps.save(JSON.stringify(this.list));
    const running = this.list.some((t) => t.state === 'running');
    if (running && !this.stopTicking) this.stopTicking = this.deps.every(1000, () => this.tick());
    if (!running && this.stopTicking) {
      this.stopTicking();
      this.stopTicking = undefined;
    }
    this.version.value += 1;
  }
}
