/*
 * Checks the contrast helpers on known colours, then applies them to the fills and texts the app
 * puts together. A table names each pair by palette role or fixed colour, with the ratio expected
 * in the light and the dark palette. The table runs once per palette: the fill is resolved first,
 * then its text, since some texts are picked from the fill. Each ratio is held both to its
 * recorded figure and to the minimum for its text size, so a palette edit that shifts a colour
 * shows up here.
 */
import { darkPalette, lightPalette, type AppPalette } from './app_colors';
import { blend, contrastRatio, MIN_CONTRAST, MIN_CONTRAST_LARGE, onFill } from './contrast';

/**
 * The intersection with string drops number and symbol keys, so a role can stand beside "#..."
 * texts in the table.
 */
type Role = keyof AppPalette & string;

/** A palette role, a fixed "#RRGGBB", or the text that `onFill` picks for the fill. */
function ink(palette: AppPalette, fill: string, text: string, large: boolean): string {
  // Needs the resolved fill colour, not its role name, because the choice between white and the
  // palette's ink is made by measuring against that colour.
  if (text === 'onFill') return onFill(palette, fill, large);
  // The text column is a plain string, so the compiler does not catch a misspelt role. It would
  // read undefined here and make the ratio calculation throw.
  return text.startsWith('#') ? text : (palette[text as Role] as string);
}

describe('contrastRatio', () => {
  // The first two rows swap the same colours: the ratio does not depend on argument order because
  // the lighter one is put on top. Two decimals means the result must lie within 0.005 of the
  // figure.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    ['#622C84', '#FFFFFF', 9.49],
    ['#F87171', '#FFFFFF', 2.77],
  ])('%s against %s is %p', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2));

  it('blends a colour at an opacity over another', () => {
    // Halfway between 0 and 255 is 127.5, which rounds to 128, or 80 in hexadecimal.
    expect(blend('#FFFFFF', 0.5, '#000000')).toBe('#808080');
    expect(blend('#C49AE0', 0, '#1A1D24')).toBe('#1A1D24');
    expect(blend('#C49AE0', 1, '#1A1D24')).toBe('#C49AE0');
  });
});

describe('onFill', () => {
  // White on '#F87171' reaches only 2.77, below 4.5, so the palette's own ink is chosen:
  // textPrimary in light, background in dark. '#E06060' reaches about 3.49 with white, which
  // passes only because the row asks for large text.
  it.each([
    ['white where white reads', lightPalette, '#622C84', false, '#FFFFFF'],
    ['the light ink on a pale fill', lightPalette, '#F87171', false, lightPalette.textPrimary],
    ['the dark ink on a pale fill', darkPalette, '#F87171', false, darkPalette.background],
    ['white on a large text that reaches 3:1', darkPalette, '#E06060', true, '#FFFFFF'],
  ])('%s', (_, palette, fill, large, expected) => expect(onFill(palette, fill, large)).toBe(expected));
});

// Every text-on-fill pair of the buttons, chips, badges and tags, with its ratio in the light
// and the dark palette. "large" is text of 18.66 px bold or 24 px and more.
const PAIRS: [string, Role | `#${string}`, string, boolean, number, number][] = [
  ['"Hoy" button', 'brand', '#FFFFFF', false, 9.49, 9.49],
  ['"Reintentar" button', 'brand', '#FFFFFF', false, 9.49, 9.49],
  ['"Registrar Gasto" and "Guardar Gasto" buttons', 'brand', '#FFFFFF', false, 9.49, 9.49],
  ['adjustment save button', 'brand', '#FFFFFF', false, 9.49, 9.49],
  ['selected chip', 'brand', '#FFFFFF', false, 9.49, 9.49],
  ['unselected chip', 'neutralSoft', 'textSecondary', false, 9.37, 9.74],
  ['comment count badge', 'brand', '#FFFFFF', false, 9.49, 9.49],
  ['drawer header', 'brand', '#FFFFFF', false, 9.49, 9.49],
  ['margin KPI tile', 'brand', '#FFFFFF', true, 9.49, 9.49],
  ['range picker ends', 'brand', '#FFFFFF', false, 9.49, 9.49],
  ['sign-out dialog "Cerrar sesión"', 'danger', 'onFill', false, 8.31, 6.82],
  ['table sheet "Cerrar"', 'primary', 'onFill', false, 9.49, 8.13],
  ['settings "Cerrar sesión"', 'dangerSoft', 'danger', false, 7.6, 6.14],
  ['"Auditado" badge', 'successSoft', 'success', false, 6.81, 8.75],
  ['payment share badge', 'neutralSoft', 'textSecondary', false, 9.37, 9.74],
  ['first rank badge', 'primarySoft', 'primary', false, 8.46, 6.76],
  ['other rank badges', 'neutralSoft', 'textSecondary', false, 9.37, 9.74],
  ['"Ver todos" chips', 'primarySoft', 'primary', false, 8.46, 6.76],
  ['selected period pill', 'primarySoft', 'primary', false, 8.46, 6.76],
  ['period pill', 'surfaceMuted', 'textMuted', false, 4.63, 5.95],
  ['supplies "Total" pill', 'neutralSoft', 'textPrimary', false, 16.12, 13.04],
  ['supplies "Stock bajo" pill', 'warningSoft', 'warning', false, 6.84, 9.33],
  ['supplies "Agotados" pill and "VENCIDA" tag', 'dangerSoft', 'danger', false, 7.6, 6.14],
  ['shift tag', 'primarySoft', 'primary', false, 8.46, 6.76],
  ['branch tag', 'neutralSoft', 'textSecondary', false, 9.37, 9.74],
  ['branch badge and folio badge', 'primarySoft', 'primary', false, 8.46, 6.76],
  ['branch selector', 'primarySoft', 'primary', false, 8.46, 6.76],
  ['period chip', 'surfaceMuted', 'textPrimary', false, 16.98, 13.73],
  ['sort chip', 'primarySoft', 'primary', false, 8.46, 6.76],
  ['selected drawer entry', 'primarySoft', 'primary', false, 8.46, 6.76],
  ['dialog "Cancelar"', 'surface', 'textMuted', false, 4.83, 6.64],
];

// The last number is the index of this palette's expected ratio within a row of PAIRS: 4 for
// light, 5 for dark. Adding a column before those means changing both.
describe.each([
  ['light', lightPalette, 4],
  ['dark', darkPalette, 5],
] as const)('text on fills, %s palette', (_, palette, column) => {
  // Collects the whole row, so the expected ratio can be picked by column index.
  it.each(PAIRS)('%s: %s under %s', (...row) => {
    const [, fillRole, text, large] = row;
    const fill = fillRole.startsWith('#') ? fillRole : (palette[fillRole as Role] as string);
    const ratio = contrastRatio(fill, ink(palette, fill, text, large));
    // One decimal allows a difference of just under 0.05, which absorbs the rounding of the
    // figures in the table.
    expect(ratio).toBeCloseTo(row[column], 1);
    expect(ratio).toBeGreaterThanOrEqual(large ? MIN_CONTRAST_LARGE : MIN_CONTRAST);
  });

  it("range picker's days between the ends: primary at 18 % over surface under textPrimary", () => {
    // The contrast formula takes opaque colours, so the translucent fill is first flattened onto
    // the surface it lies on.
    const fill = blend(palette.primary, 0.18, palette.surface);
    expect(contrastRatio(fill, palette.textPrimary)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });
});
