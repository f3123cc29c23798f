/** Tones made with Web Audio: a short chime for a notification, repeated beeps for an alarm. */

const BEEP_SECONDS = 0.25;

function beep(context: AudioContext, output: AudioNode, start: number, frequency: number): void {
  const oscillator = context.createOscillator();
  const envelope = context.createGain();
  oscillator.frequency.value = frequency;
  envelope.gain.setValueAtTime(0.0001, start);
  envelope.gain.exponentialRampToValueAtTime(0.4, start + 0.02);
  envelope.gain.exponentialRampToValueAtTime(0.0001, start + BEEP_SECONDS);
  oscillator.connect(envelope).connect(output);
  oscillator.start(start);
  oscillator.stop(start + BEEP_SECONDS);
}

export const audioAvailable = (): boolean => typeof globalThis.AudioContext === 'function';

export function createTonePlayer() {
  let context: AudioContext | null = null;
  const ready = (): AudioContext => {
    context ??= new AudioContext();
    // A page may only start sound after a user gesture; resuming is a no-op when allowed.
    void context.resume().catch(() => undefined);
    return context;
  };
  return {
    chime(): void {
      const audio = ready();
      beep(audio, audio.destination, audio.currentTime, 880);
      beep(audio, audio.destination, audio.currentTime + 0.3, 1175);
    },
    /** Two beeps a second for the given time; answers a function that silences them early. */
    ring(durationSeconds: number): () => void {
      const audio = ready();
      // Every beep of this ring goes through one node, so cutting it silences the queued rest.
      const output = audio.createGain();
      output.connect(audio.destination);
      const end = audio.currentTime + durationSeconds;
      for (let at = audio.currentTime; at < end; at += 1) {
        beep(audio, output, at, 988);
        beep(audio, output, at + 0.35, 988);
      }
      return () => output.disconnect();
    },
  };
}

export type TonePlayer = ReturnType<typeof createTonePlayer>;
