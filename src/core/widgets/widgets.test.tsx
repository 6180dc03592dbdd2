/*
 * Checks the shared widgets from the owner's side: what they show for given props and what they
 * report back through callbacks. The card, the text field and the dropdown are rendered inside a
 * Paper provider, while the snackbar builders are called directly and their returned specs
 * compared, with no rendering at all. Expected colours come from the same palettes and themes that
 * the app uses, so a palette change does not break these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { darkPalette, lightPalette } from '@/app/theme/app_colors';
import { darkTheme, lightTheme } from '@/app/theme/themes';
import { CustomDropdownField } from './custom_dropdown_field';
import { CustomSnackbars, SNACKBAR_GREEN, SNACKBAR_RED } from './custom_snackbars';
import { CustomTextField } from './custom_text_field';
import { ErrorRetryCard } from './error_retry_card';

/**
 * The render result is passed on so that a test can call `rerender`. That call replaces the whole
 * tree, provider included, so the caller has to wrap the element again.
 */
const withTheme = (ui: ReactElement, theme = lightTheme) => render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
/**
 * A style prop may be a nested array; flattening merges it, with later entries winning, so that
 * single keys can be compared.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('ErrorRetryCard', () => {
  it.each([
    ['light', lightTheme, lightPalette],
    ['dark', darkTheme, darkPalette],
  ] as const)('draws with the %s palette', (_, theme, palette) => {
    withTheme(<ErrorRetryCard title="No se pudo cargar" message="Sin red" onRetry={() => undefined} />, theme);
    expect(flat(screen.getByTestId('error-retry-card'))).toMatchObject({
      backgroundColor: palette.surface,
      borderColor: palette.border,
      borderRadius: 16,
    });
    expect(flat(screen.getByText('No se pudo cargar'))).toMatchObject({ color: palette.textPrimary, fontSize: 16 });
    expect(flat(screen.getByText('Sin red'))).toMatchObject({ color: palette.textMuted, fontSize: 13 });
  });

  it('runs onRetry once per press', () => {
    const onRetry = jest.fn();
    withTheme(<ErrorRetryCard title="t" message={'Un mensaje largo '.repeat(30)} onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Reintentar'));
    fireEvent.press(screen.getByText('Reintentar'));
    // Two presses must give exactly two calls: a handler that fired twice per press would give
    // four, and one that went dead after the first would give one.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('CustomTextField', () => {
  // The field shows its hint from a 50 ms timer: on a slow run that lands after the test, so it is waited for here,
  // before the root-level clean-up yields to it outside act.
  afterEach(async () => {
    // The wait of 60 ms outlasts the 50 ms timer, and doing it inside act applies the state change
    // that the timer causes.
    await act(async () => await new Promise((r) => setTimeout(r, 60)));
  });

  it('has no eye button without onToggleObscure, even when hiding the text', () => {
    withTheme(<CustomTextField testID="f" hint="Contraseña" obscureText onChanged={() => undefined} />);
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw. The
    // toggle's id is the field's own id plus "-toggle".
    expect(screen.queryByTestId('f-toggle')).toBeNull();
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(true);
  });

  it('shows the eye while hidden and calls the owner to toggle', () => {
    const toggle = jest.fn();
    withTheme(
      <CustomTextField testID="f" hint="Contraseña" obscureText onToggleObscure={toggle} onChanged={() => undefined} />,
    );
    expect(screen.getByLabelText('Mostrar contraseña')).toBeTruthy();
    fireEvent.press(screen.getByTestId('f-toggle'));
    // The field only asks: `obscureText` belongs to the owner, which this test never changes, so
    // the call is all there is to check.
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('shows the error text only when given, and reports every change', () => {
    const onChanged = jest.fn();
    const { rerender } = withTheme(<CustomTextField testID="f" hint="Correo" onChanged={onChanged} />);
    expect(screen.queryByText('Falta')).toBeNull();
    fireEvent.changeText(screen.getByTestId('f'), 'a@b');
    expect(onChanged).toHaveBeenCalledWith('a@b');
    // The same component types at the same places make React update the mounted field, not build a
    // new one, so this covers an error that appears later.
    rerender(
      <PaperProvider theme={lightTheme}>
        <CustomTextField testID="f" hint="Correo" errorText="Falta" onChanged={onChanged} />
      </PaperProvider>,
    );
    expect(screen.getByText('Falta')).toBeTruthy();
  });

  // When both are given the label is the caption, so the first row finds the input by "Cantidad"
  // and not by "0.00".
  it.each([
    ['a label', { label: 'Cantidad', hint: '0.00' }, 'Cantidad'],
    ['only a hint', { hint: 'Correo electronico' }, 'Correo electronico'],
  ])('with %s, a screen reader finds the input by its caption', (_, props, name) => {
    const onChanged = jest.fn();
    withTheme(<CustomTextField testID="f" {...props} onChanged={onChanged} />);
    const input = screen.getByLabelText(name);
    // Makes sure that the caption leads to the input itself and not to a text or box around it,
    // which could not take the typing below.
    expect(input.props.testID).toBe('f');
    fireEvent.changeText(input, '12');
    expect(onChanged).toHaveBeenCalledWith('12');
  });

  it('without a label shows only the hint', () => {
    withTheme(<CustomTextField testID="f" hint="Correo electronico" onChanged={() => undefined} />);
    expect(screen.getByTestId('f').props.placeholder).toBe('Correo electronico');
  });
});

describe('CustomDropdownField', () => {
  it('starts on its value and reports a choice', async () => {
    const onChanged = jest.fn();
    withTheme(
      <CustomDropdownField
        testID="dd"
        label="Tipo"
        value={2}
        items={[
          { value: 1, label: 'Entrada' },
          { value: 2, label: 'Salida' },
        ]}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByDisplayValue('Salida')).toBeTruthy();
    // The press opens the list of choices; the pause inside act lets it finish opening before
    // "Entrada" is looked up.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dd'));
      await new Promise((r) => setTimeout(r, 50));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Entrada'));
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(onChanged).toHaveBeenCalledWith(1);
    // The `value` prop is still 2 here, as nothing re-rendered the field, so the new text shows
    // that the field keeps its own selection after a choice.
    expect(screen.getByDisplayValue('Entrada')).toBeTruthy();
  });
});

describe('CustomSnackbars', () => {
  // The specs are built while tests are being collected, which works because the builders take the
  // theme as an argument and need no provider.
  it.each([
    ['failure', CustomSnackbars.failureSnackbar(lightTheme, 'Falló'), SNACKBAR_RED, 'Falló'],
    ['success', CustomSnackbars.successSnackbar(lightTheme, 'Listo'), SNACKBAR_GREEN, 'Listo'],
    [
      'default',
      CustomSnackbars.defaultSnackbar(lightTheme),
      lightTheme.colors.inverseSurface,
      'Este artículo no tiene seguimiento de inventario',
    ],
  ])('%s', (_, spec, color, text) => {
    expect(spec).toMatchObject({ backgroundColor: color, duration: 4000, label: text });
  });
});
