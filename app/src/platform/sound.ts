let context: AudioContext | undefined;

const audioContext = (): AudioContext | undefined => {
  if (context) return context;
  const Type = typeof AudioContext === 'undefined' ? undefined : AudioContext;
  if (!Type) return undefined;
  try {
    context = new Type();
  } catch {
    return undefined;
  }
  return context;
};

/** Browsers start audio suspended until a tap; call this from one so that later chimes are heard. */
export function prepareSound(): void {
  void audioContext()
    ?.resume()
    .catch(() => undefined);
}

/** Three short beeps, made on the spot so that no sound file has to load. */
export function playChime(): void {
  const audio = audioContext();
  if (!audio) return;
  void audio.resume().catch(() => undefined);
  const start = audio.currentTime + 0.05;
  for (let i = 0; i < 3; i++) {
    const at = start + i * 0.35;
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.type = 'sine';
    tone.frequency.value = 880;
    gain.gain.setValueAtTime(0.0001, at);
    gain.gain.exponentialRampToValueAtTime(0.4, at + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.25);
    tone.connect(gain).connect(audio.destination);
    tone.start(at);
    tone.stop(at + 0.3);
  }
}
