import { FormatException } from '@/core/utils/json';
const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** A colour as 32-bit ARGB, the form the API's colour texts are read into. */
export class Color {
  constructor(readonly value: number) {}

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

  /** "#RRGGBBAA", which both React Native and the browser understand. */
  get css(): string {
    const h = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${h(this.red)}${h(this.green)}${h(this.blue)}${h(this.alpha)}`;
  }
}

export const HexColor = {
  /**
   * "#622C84" and "622C84" get full alpha; eight digits keep their own alpha.
   * Anything that is not hexadecimal throws a FormatException.
   */
  fromHex(text: string): Color {
    let buffer = '';
    if (text.length === 6 || text.length === 7) buffer += 'ff';
    buffer += text.replace('#', '');
    if (!HEX_DIGITS.test(buffer)) throw new FormatException(`Invalid radix-16 number: "${buffer}"`);
    // Longer texts keep their low 32 bits, as a colour value does.
    const value = Number(BigInt(`0x${buffer}`) & 0xffffffffn);
    return new Color(value);
  },
};

/** The colour as CSS rgba() at the given opacity. */
export function withAlpha(hex: string, alpha: number): string {
  const c = HexColor.fromHex(hex);
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${alpha})`;
}
