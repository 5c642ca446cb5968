// A stereo mixing buffer that voices add into.
export interface Bus {
  readonly left: Float32Array;
  readonly right: Float32Array;
}

export function createBus(length: number): Bus {
  return { left: new Float32Array(length), right: new Float32Array(length) };
}

/** Constant-power pan gains for a position from -1 (left) to 1 (right). */
export function panGains(pan: number): [number, number] {
  const angle = ((Math.max(-1, Math.min(1, pan)) + 1) * Math.PI) / 4;
  return [Math.cos(angle), Math.sin(angle)];
}

export function addBus(target: Bus, source: Bus, gain: number): void {
  const { left, right } = target;
  const fromLeft = source.left;
  const fromRight = source.right;
  const length = Math.min(left.length, fromLeft.length);
  for (let i = 0; i < length; i++) {
    left[i] += fromLeft[i] * gain;
    right[i] += fromRight[i] * gain;
  }
}
