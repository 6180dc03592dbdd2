/** Material Design 3 colour roles of one appearance. */
export interface AppColorScheme {
  /**
   * Each scheme below sets its own literal here, and the union type rejects other values at
   * compile time.
   */
  readonly brightness: 'light' | 'dark';
  /**
   * Roles come in pairs: onPrimary is the ink laid on primary, onPrimaryContainer the ink on
   * primaryContainer, and so on, so a change to one side has to be checked against the other. In
   * the light scheme '#FFFFFF' on '#622C84' gives a contrast ratio of about 9.49.
   */
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  /**
   * Both schemes give primaryFixed, onPrimaryFixed and onPrimaryFixedVariant the same values,
   * while primaryFixedDim follows the appearance: '#D8BBE9' in light, '#C49AE0' in dark.
   */
  readonly primaryFixed: string;
  readonly primaryFixedDim: string;
  readonly onPrimaryFixed: string;
  readonly onPrimaryFixedVariant: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly secondaryFixed: string;
  readonly secondaryFixedDim: string;
  readonly onSecondaryFixed: string;
  readonly onSecondaryFixedVariant: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly tertiaryFixed: string;
  readonly tertiaryFixedDim: string;
  readonly onTertiaryFixed: string;
  readonly onTertiaryFixedVariant: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /**
   * One container role shares this value in each scheme: surfaceContainerLowest in light
   * ('#FFFFFF') and surfaceContainer in dark ('#1A1D24'). Such a container does not stand out from
   * the surface by its fill alone.
   */
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  /**
   * Equal to the same scheme's onSurface: '#111827' in light, '#F3F4F6' in dark.
   */
  readonly inverseSurface: string;
  /**
   * An accent for use on inverseSurface. The dark scheme's value, '#622C84', is the light scheme's
   * primary, so a change of brand colour touches both objects.
   */
  readonly inversePrimary: string;
  /**
   * Repeats the scheme's own primary in both objects, so the two values have to change together.
   */
  readonly surfaceTint: string;
}

/**
 * Object.freeze is shallow, which is enough here because the values are plain strings. The type
 * annotation makes the compiler refuse the object if a role is left out.
 */
export const lightColorScheme: AppColorScheme = Object.freeze({
  brightness: 'light',
  primary: '#622C84',
  onPrimary: '#FFFFFF',
  primaryContainer: '#F5F0F9',
  onPrimaryContainer: '#3D1954',
  primaryFixed: '#F5F0F9',
  primaryFixedDim: '#D8BBE9',
  onPrimaryFixed: '#2E1240',
  onPrimaryFixedVariant: '#4A2064',
  secondary: '#4B5563',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#F3F4F6',
  onSecondaryContainer: '#1F2937',
  secondaryFixed: '#F3F4F6',
  secondaryFixedDim: '#E5E7EB',
  onSecondaryFixed: '#111827',
  onSecondaryFixedVariant: '#374151',
  tertiary: '#6B7280',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F9FAFB',
  onTertiaryContainer: '#374151',
  tertiaryFixed: '#F9FAFB',
  tertiaryFixedDim: '#E5E7EB',
  onTertiaryFixed: '#111827',
  onTertiaryFixedVariant: '#4B5563',
  error: '#991B1B',
  onError: '#FFFFFF',
  errorContainer: '#FEF2F2',
  onErrorContainer: '#7F1D1D',
  surface: '#FFFFFF',
  onSurface: '#111827',
  surfaceDim: '#E5E7EB',
  surfaceBright: '#FFFFFF',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F9FAFB',
  surfaceContainer: '#F6F7F9',
  surfaceContainerHigh: '#F3F4F6',
  surfaceContainerHighest: '#F6F7F9',
  onSurfaceVariant: '#4B5563',
  outline: '#D1D5DB',
  outlineVariant: '#E5E7EB',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#111827',
  inversePrimary: '#D8BBE9',
  surfaceTint: '#622C84',
});

/**
 * Has to define the same roles as the light scheme: a role added to the interface does not compile
 * until both objects have it.
 */
export const darkColorScheme: AppColorScheme = Object.freeze({
  brightness: 'dark',
  primary: '#C49AE0',
  onPrimary: '#2E1240',
  primaryContainer: '#4A2064',
  onPrimaryContainer: '#F5F0F9',
  primaryFixed: '#F5F0F9',
  primaryFixedDim: '#C49AE0',
  onPrimaryFixed: '#2E1240',
  onPrimaryFixedVariant: '#4A2064',
  secondary: '#D1D5DB',
  onSecondary: '#1F2937',
  secondaryContainer: '#272A33',
  onSecondaryContainer: '#F3F4F6',
  secondaryFixed: '#F3F4F6',
  secondaryFixedDim: '#D1D5DB',
  onSecondaryFixed: '#111827',
  onSecondaryFixedVariant: '#374151',
  tertiary: '#9CA3AF',
  onTertiary: '#111318',
  tertiaryContainer: '#1F232B',
  onTertiaryContainer: '#E5E7EB',
  tertiaryFixed: '#F3F4F6',
  tertiaryFixedDim: '#D1D5DB',
  onTertiaryFixed: '#111827',
  onTertiaryFixedVariant: '#4B5563',
  error: '#FCA5A5',
  onError: '#7F1D1D',
  errorContainer: '#450A0A',
  onErrorContainer: '#FEE2E2',
  surface: '#1A1D24',
  onSurface: '#F3F4F6',
  surfaceDim: '#111318',
  surfaceBright: '#252932',
  surfaceContainerLowest: '#111318',
  surfaceContainerLow: '#161920',
  surfaceContainer: '#1A1D24',
  surfaceContainerHigh: '#22262F',
  surfaceContainerHighest: '#111318',
  onSurfaceVariant: '#9CA3AF',
  outline: '#374151',
  outlineVariant: '#2A2E39',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#F3F4F6',
  inversePrimary: '#622C84',
  surfaceTint: '#C49AE0',
});
