// Most-significant-bit-first writer for the FLAC stream.
export class BitWriter {
  private bytes = new Uint8Array(1 << 16);
  private used = 0;
  private store = 0;
  private pending = 0;

  get byteLength(): number {
    return this.used;
  }

  private push(byte: number): void {
    if (this.used === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.used++] = byte;
  }

  /** Writes the low `count` bits of `value` (count up to 32; negative values as two's complement). */
  write(value: number, count: number): void {
    if (count > 16) {
      this.write(Math.floor(value / 65536) & ((1 << (count - 16)) - 1), count - 16);
      this.write(value & 0xffff, 16);
      return;
    }
    if (count === 0) return;
    this.store = (this.store << count) | (value & ((1 << count) - 1));
    this.pending += count;
    while (this.pending >= 8) {
      this.pending -= 8;
      this.push((this.store >>> this.pending) & 0xff);
    }
    this.store &= (1 << this.pending) - 1;
  }

  /** `zeros` zero bits followed by a one: the unary part of a Rice code. */
  writeUnary(zeros: number): void {
    let left = zeros;
    while (left >= 16) {
      this.write(0, 16);
      left -= 16;
    }
    this.write(1, left + 1);
  }

  /** Pads with zero bits to the next byte boundary. */
  align(): void {
    if (this.pending > 0) this.write(0, 8 - this.pending);
  }

  /** Bytes written from `start` (byte-aligned content only). */
  view(start = 0, end = this.used): Uint8Array {
    return this.bytes.subarray(start, end);
  }

  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.used);
  }
}
