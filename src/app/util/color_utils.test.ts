/*
 * Pins how HexColor turns colour texts into 32-bit ARGB and back into CSS text: which lengths gain
 * full alpha, where each channel lands, and which texts throw.
 */
import { HexColor } from './color_utils';
import { FormatException } from '@/core/utils/json';

describe('HexColor.fromHex', () => {
  it.each([
    ['#622C84', 0xff622c84],
    ['622C84', 0xff622c84],
    ['#80622C84', 0x80622c84],
    ['80622C84', 0x80622c84],
    ['#00000000', 0x00000000],
    ['abc', 0x00000abc],
    ['#ffffff', 0xffffffff],
  ])('%s gives 0x%s', (text, argb) => {
    expect(HexColor.fromHex(text).value).toBe(argb);
  });

  // CSS puts alpha last, so 80 moves from the front of the input to the end.
  it('splits the channels', () => {
    const c = HexColor.fromHex('#80622C84');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x62, 0x2c, 0x84]);
    expect(c.css).toBe('#622C8480');
  });

  it.each([
    ['#00FF00', '#00FF00FF'],
    ['#0A0B0C0D', '#0B0C0D0A'],
  ])('%s is drawn as %s, every channel in two digits', (text, css) => {
    expect(HexColor.fromHex(text).css).toBe(css);
  });

  // The length test counts the "#", so "#FA" is three characters, gains no "ff" and reads as
  // 0x000000FA.
  it('gives alpha 0 to a three-character text', () => {
    expect(HexColor.fromHex('#FA').alpha).toBe(0);
    expect(HexColor.fromHex('FFF').alpha).toBe(0);
  });

  it.each(['', '#', 'zz22cc', '#12 456', '-12345', 'ff+0000'])('refuses %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(FormatException);
  });
});
