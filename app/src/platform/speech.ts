import { isNativePlatform } from './runtime';

export interface SpeakOptions {
  /** BCP 47 tag, e.g. "zh-CN". */
  lang: string;
  /** Called once when the text has been read, stopped or failed. */
  onDone?: () => void;
}

/** The platform's text to speech. */
export interface Speech {
  readonly isAvailable: boolean;
  /** Stops what is being read and reads the text. */
  speak(text: string, options: SpeakOptions): void;
  stop(): void;
}

type SynthesisLike = Pick<SpeechSynthesis, 'speak' | 'cancel' | 'getVoices'>;
type UtteranceType = new (text: string) => SpeechSynthesisUtterance;

const sameLanguage = (voiceLang: string, lang: string) =>
  voiceLang.replace('_', '-').toLowerCase() === lang.toLowerCase();

/** The Web Speech API. */
export class WebSpeech implements Speech {
  private pending?: () => void;

  constructor(
    private readonly synthesis: SynthesisLike | undefined = typeof speechSynthesis === 'undefined'
      ? undefined
      : speechSynthesis,
    private readonly Utterance: UtteranceType | undefined = typeof SpeechSynthesisUtterance === 'undefined'
      ? undefined
      : SpeechSynthesisUtterance,
  ) {}

  get isAvailable(): boolean {
    return !!this.synthesis && !!this.Utterance;
  }

  speak(text: string, { lang, onDone }: SpeakOptions): void {
    const { synthesis, Utterance } = this;
    if (!synthesis || !Utterance) {
      onDone?.();
      return;
    }
    this.stop();
    const utterance = new Utterance(text);
    utterance.lang = lang;
    // Without a voice of the language some browsers read Chinese with an English voice.
    const voices = synthesis.getVoices();
    const voice =
      voices.find((v) => sameLanguage(v.lang, lang)) ??
      voices.find((v) => v.lang.toLowerCase().startsWith(lang.slice(0, 2).toLowerCase()));
    if (voice) utterance.voice = voice;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      if (this.pending === finish) this.pending = undefined;
      onDone?.();
    };
    this.pending = finish;
    utterance.onend = finish;
    utterance.onerror = finish;
    synthesis.speak(utterance);
  }

  stop(): void {
    const pending = this.pending;
    this.pending = undefined;
    this.synthesis?.cancel();
    pending?.();
  }
}

/** The text-to-speech plugin: Android and iOS web views lack a dependable Web Speech API. */
class CapacitorSpeech implements Speech {
  private reading = 0;
  readonly isAvailable = true;

  speak(text: string, { lang, onDone }: SpeakOptions): void {
    const turn = ++this.reading;
    const finish = () => {
      if (turn === this.reading) onDone?.();
    };
    void import('@capacitor-community/text-to-speech')
      .then(({ TextToSpeech }) => TextToSpeech.speak({ text, lang, rate: 1, category: 'playback' }))
      .then(finish, finish);
  }

  stop(): void {
    this.reading += 1;
    void import('@capacitor-community/text-to-speech')
      .then(({ TextToSpeech }) => TextToSpeech.stop())
      .catch(() => undefined);
  }
}

let shared: Speech | undefined;

export function speech(): Speech {
  shared ??= isNativePlatform() ? new CapacitorSpeech() : new WebSpeech();
  return shared;
}
