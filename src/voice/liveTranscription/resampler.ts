// Capture rates (48 kHz, 44.1 kHz, …) down or up to the 16 kHz the recogniser hears.

export type Resampler = (input: Float32Array) => Float32Array;

// Keeps the running count small enough for exact fractions over hours of audio.
const COUNT_WRAP = 1e9;

/** A resampler over one continuous stream: its state carries over between batches. */
export function createResampler(inRate: number, outRate: number): Resampler {
  if (!(inRate > 0) || !(outRate > 0)) throw new Error('Sample rates must be positive.');
  if (inRate === outRate) return (input) => input.slice();
  const ratio = inRate / outRate;
  if (ratio < 1) {
    // Slower input: each sample repeats as often as output time passes over it.
    let phase = 0;
    const step = 1 / ratio;
    return (input) => {
      const out: number[] = [];
      for (const sample of input) {
        phase += step;
        while (phase >= 1) {
          out.push(sample);
          phase -= 1;
        }
      }
      return Float32Array.from(out);
    };
  }
  // Faster input: each output sample is the mean of the input samples since the last one.
  let count = 0;
  let boundary = ratio;
  let sum = 0;
  let taken = 0;
  return (input) => {
    const out = new Float32Array(Math.ceil(input.length / ratio) + 1);
    let written = 0;
    for (const sample of input) {
      sum += sample;
      taken += 1;
      count += 1;
      if (count >= boundary) {
        out[written++] = sum / taken;
        sum = 0;
        taken = 0;
        boundary += ratio;
      }
    }
    if (count > COUNT_WRAP) {
      count -= COUNT_WRAP;
      boundary -= COUNT_WRAP;
    }
    return out.slice(0, written);
  };
}
