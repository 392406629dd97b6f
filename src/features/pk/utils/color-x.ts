/** A 32-bit colour: alpha in the top byte, then red, green and blue. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form, for styles. */
  get css(): string {
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/** Raised when a text is not a hex number. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export const ColorX = {
  /**
   * "#RRGGBB" or "#AARRGGBB" (any number of "#", any letter case). Six digits are made opaque;
   * any other length is taken as it is, so "FFF" is 0x00000FFF, fully transparent.
   * An arrow function, so it can be handed to `map` as it is.
   */
  fromHex: (text: string): Color => {
    let digits = text.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]+$/.test(digits)) throw new FormatError(`not a hex colour: ${JSON.stringify(text)}`);
    return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
  },
};
