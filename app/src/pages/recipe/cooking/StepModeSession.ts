import { Rx } from '#/framework/Rx';
import type { Speech } from '#/platform/speech';
import type { ScreenWakeLock } from '#/platform/wake_lock';
import { stepSpeech } from './speech_text';

export interface StepModeSource {
  readonly isStepMode: Rx<boolean>;
  readonly stepIndex: Rx<number>;
  /** The raw text of a step, undefined past the end or before the recipe is loaded. */
  stepText(index: number): string | undefined;
}

export interface StepModeDeps {
  speech: Speech;
  wakeLock: ScreenWakeLock;
  /** The stored choice of "自动朗读". */
  loadAutoRead(): boolean;
  saveAutoRead(on: boolean): void;
  /** Tells the cook something could not be done. */
  announce(text: string): void;
}

/** What step mode adds for a cook at the stove: the screen stays on, steps are read aloud. */
export class StepModeSession {
  readonly isSpeaking = new Rx(false);
  readonly autoRead: Rx<boolean>;
  /** "屏幕常亮": on unless the cook turned it off for this visit of step mode. */
  readonly keepAwake = new Rx(true);
  private readonly unsubscribe: (() => void)[] = [];
  private awake = false;
  private readings = 0;
  private reading = 0;

  constructor(
    private readonly source: StepModeSource,
    private readonly deps: StepModeDeps,
  ) {
    this.autoRead = new Rx(deps.loadAutoRead());
  }

  get canSpeak(): boolean {
    return this.deps.speech.isAvailable;
  }

  start(): void {
    this.unsubscribe.push(
      this.source.isStepMode.subscribe(() => this.modeChanged()),
      this.source.stepIndex.subscribe(() => this.stepShown()),
    );
    this.modeChanged();
  }

  dispose(): void {
    for (const off of this.unsubscribe.splice(0)) off();
    this.stopSpeaking();
    this.setAwake(false);
  }

  /** "朗读": reads the shown step, or stops when it is being read. */
  toggleReading(): void {
    if (this.isSpeaking.value) {
      this.stopSpeaking();
      return;
    }
    if (!this.canSpeak) {
      this.deps.announce('当前设备不支持朗读');
      return;
    }
    this.readCurrent();
  }

  /** The "屏幕常亮" indicator's tap: the screen may sleep again, or is kept on again. */
  toggleKeepAwake(): void {
    this.keepAwake.value = !this.keepAwake.value;
    this.setAwake(this.source.isStepMode.value && this.keepAwake.value);
  }

  setAutoRead(on: boolean): void {
    if (on && !this.canSpeak) {
      this.deps.announce('当前设备不支持朗读');
      return;
    }
    this.autoRead.value = on;
    this.deps.saveAutoRead(on);
    if (on && this.source.isStepMode.value && !this.isSpeaking.value) this.readCurrent();
    if (!on) this.stopSpeaking();
  }

  private modeChanged(): void {
    const inStepMode = this.source.isStepMode.value;
    if (!inStepMode) this.keepAwake.value = true;
    this.setAwake(inStepMode && this.keepAwake.value);
    if (!inStepMode) this.stopSpeaking();
    else if (this.autoRead.value) this.readCurrent();
  }

  private stepShown(): void {
    if (!this.source.isStepMode.value) return;
    if (this.autoRead.value) this.readCurrent();
    else this.stopSpeaking();
  }

  private readCurrent(): void {
    const index = this.source.stepIndex.value;
    const text = this.source.stepText(index);
    if (text === undefined || !this.canSpeak) return;
    // Each reading has its own ticket, so the end of one that was cut off does not end the next.
    const ticket = ++this.readings;
    this.reading = ticket;
    this.isSpeaking.value = true;
    const done = () => {
      if (this.reading !== ticket) return;
      this.reading = 0;
      this.isSpeaking.value = false;
    };
    try {
      this.deps.speech.speak(stepSpeech(index, text), { lang: 'zh-CN', onDone: done });
    } catch {
      done();
      this.deps.announce('朗读失败，请稍后重试');
    }
  }

  private stopSpeaking(): void {
    this.reading = 0;
    if (!this.isSpeaking.value) return;
    this.isSpeaking.value = false;
    this.deps.speech.stop();
  }

  private setAwake(on: boolean): void {
    if (on === this.awake) return;
    this.awake = on;
    void (on ? this.deps.wakeLock.keepOn() : this.deps.wakeLock.release());
  }
}
