/** Short generated recordings: soft chords with a faint pulse each second, so progress is audible. */
export interface SoundDef {
  id: string;
  seconds: number;
  /** Partial frequencies in Hz. */
  freqs: number[];
}

const RATE = 22050;

export const SOUNDS: readonly SoundDef[] = [
  { id: 'ses-0', seconds: 12, freqs: [220, 277.18, 329.63] },
  { id: 'ses-1', seconds: 18, freqs: [196, 246.94, 293.66] },
  { id: 'ses-2', seconds: 24, freqs: [174.61, 220, 261.63] },
  { id: 'ses-3', seconds: 30, freqs: [164.81, 207.65, 246.94] },
  { id: 'ses-4', seconds: 8, freqs: [261.63, 329.63, 392] },
  { id: 'ses-5', seconds: 15, freqs: [233.08, 293.66, 349.23] },
  { id: 'ses-6', seconds: 20, freqs: [146.83, 185, 220] },
  { id: 'ses-7', seconds: 27, freqs: [130.81, 164.81, 196] },
  { id: 'ses-8', seconds: 10, freqs: [293.66, 369.99, 440] },
  { id: 'ses-9', seconds: 6, freqs: [349.23, 440, 523.25] },
  { id: 'ezan', seconds: 25, freqs: [220, 330, 440] },
  { id: 'iftar-duasi', seconds: 14, freqs: [196, 293.66, 392] },
  // Long enough for a shared link that starts a track past two minutes.
  { id: 'ses-uzun', seconds: 150, freqs: [185, 233.08, 277.18] },
  // A few seconds each, for browser tests that wait for a track to end.
  { id: 'kisa-1', seconds: 3, freqs: [261.63, 329.63, 392] },
  { id: 'kisa-2', seconds: 3, freqs: [293.66, 369.99, 440] },
  { id: 'kisa-3', seconds: 3, freqs: [329.63, 415.3, 493.88] },
];

export const soundById = (id: string) => SOUNDS.find((s) => s.id === id);

/** "mm:ss", or "h:mm:ss" from one hour on. */
export function formatDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = Math.floor(seconds % 60);
  const mm = String(m).padStart(2, '0');
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}

export function renderWav(def: SoundDef): Buffer {
  const samples = Math.round(def.seconds * RATE);
  const data = Buffer.alloc(samples * 2);
  const fade = RATE * 0.4;
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    let v = 0;
    def.freqs.forEach((f, k) => {
      // A slow tremolo per partial keeps long tones from sounding flat.
      const trem = 0.75 + 0.25 * Math.sin(2 * Math.PI * (0.2 + k * 0.07) * t);
      v += Math.sin(2 * Math.PI * f * t) * trem;
    });
    v /= def.freqs.length;
    const inSecond = t % 1;
    const pulse = inSecond < 0.05 ? Math.sin(2 * Math.PI * 880 * t) * (1 - inSecond / 0.05) * 0.3 : 0;
    const env = Math.min(1, i / fade, (samples - i) / fade);
    const sample = Math.max(-1, Math.min(1, (v * 0.35 + pulse) * env));
    data.writeInt16LE(Math.round(sample * 32767), i * 2);
  }
  return monoWav(data, RATE);
}

/** A 16-bit mono PCM WAV file around `data` (little-endian samples at `rate` per second). */
export function monoWav(data: Buffer, rate: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
