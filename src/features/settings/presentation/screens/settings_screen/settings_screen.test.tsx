/*
 * Draws the settings screen in the shell harness and checks the user's address, the appearance
 * switch, the sign-out dialog and the legal sheets. Each screen test makes its own shell, renders,
 * and waits with settle before it looks, then presses and settles again. Checks read both the
 * screen and the harness's fakes (shell.repo, shell.auth), so what is shown is held against what
 * was stored or called. The last block compares the legal text constants without drawing anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PLACEHOLDER_EMAIL, SUPPORT_CHANNEL } from '@/core/widgets/shell_settings';
import { makeShell, userNamed } from '@/features/shell/testing/shell_harness';
import { PRIVACY_POLICY, PRIVACY_TITLE, TERMS_OF_USE, TERMS_TITLE } from './legal_texts';
import { SettingsScreen } from './settings_screen';

/**
 * The body is empty on purpose: an async act still lets pending promises resolve and flushes the
 * state updates they cause. Without it a check would run before the repository's answer had gone
 * through SettingsCubit to the screen.
 */
const settle = () => act(async () => undefined);

describe('SettingsScreen', () => {
  it('shows the user, the light appearance and the version', async () => {
    makeShell().renderIn(<SettingsScreen />);
    await settle();
    expect(screen.getByRole('header')).toHaveTextContent('Configuración');
    // The harness provides a FilterCubit, so a missing bar is the screen's own doing and not a
    // missing provider.
    expect(screen.queryByTestId('global-filter-bar')).toBeNull();
    expect(screen.getByTestId('settings-user-subtitle')).toHaveTextContent('dueno@demo.mx');
    expect(screen.getByTestId('settings-appearance-subtitle')).toHaveTextContent('Modo claro');
    expect(screen.getByTestId('appearance-switch')).not.toBeChecked();
    expect(screen.getByTestId('settings-version')).toHaveTextContent('v1.0.3');
  });

  it('no user: the placeholder address', async () => {
    // A null user puts the test cubit in the verifying status, not in the signed-out one.
    makeShell(null).renderIn(<SettingsScreen />);
    await settle();
    expect(screen.getByTestId('settings-user-subtitle')).toHaveTextContent(PLACEHOLDER_EMAIL);
  });

  it('the switch follows the stored value; a failed write leaves it where it was', async () => {
    const shell = makeShell(userNamed('x'));
    shell.renderIn(<SettingsScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('appearance-switch'));
    await settle();
    expect(screen.getByTestId('appearance-switch')).toBeChecked();
    expect(screen.getByTestId('settings-appearance-subtitle')).toHaveTextContent('Modo oscuro');
    expect(shell.repo.dark).toBe(true);
    // From here changeDarkmode returns an error before it touches `dark`. The next press asks for
    // !true, so false, and the cubit then emits an error message and leaves isDarkMode true.
    shell.repo.failWrite = true;
    fireEvent.press(screen.getByTestId('appearance-switch'));
    await settle();
    expect(screen.getByTestId('appearance-switch')).toBeChecked();
    expect(shell.repo.dark).toBe(true);
  });

  it('sign-out asks first: "Cancelar" keeps the session, "Cerrar sesión" ends it', async () => {
    const shell = makeShell();
    shell.renderIn(<SettingsScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    await settle();
    const question = '¿Estás seguro de que deseas cerrar tu sesión en este dispositivo?';
    // The dialog goes once its closing animation ends.
    const dialogGone = () => waitFor(() => expect(screen.queryByText(question)).toBeNull(), { timeout: 5000 });
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-out-cancel'));
    await settle();
    expect(shell.auth.loggOuts).toBe(0);
    // The first dialog must have left the tree before the button is pressed again, or the second
    // round could meet the one still closing.
    await dialogGone();
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    await settle();
    fireEvent.press(screen.getByTestId('sign-out-confirm'));
    await settle();
    expect(shell.auth.loggOuts).toBe(1);
    await dialogGone();
  });

  // Each document is paired with a different closing control, so two rows cover both texts and
  // both ways out.
  it.each([
    ['Política de privacidad', PRIVACY_TITLE, PRIVACY_POLICY, 'legal-close'],
    ['Términos de uso', TERMS_TITLE, TERMS_OF_USE, 'legal-close-x'],
  ] as const)('"%s" opens its text; "Cerrar" and the cross close it', async (row, title, sections, closer) => {
    makeShell().renderIn(<SettingsScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: row }));
    await settle();
    // Lookups are limited to the sheet, so a row label elsewhere on the screen cannot satisfy
    // them.
    const sheet = screen.getByTestId('legal-sheet');
    expect(within(sheet).getByTestId('legal-title')).toHaveTextContent(title);
    // getByText throws on no match and on several, so a missing or repeated heading or body fails
    // here.
    for (const s of sections) {
      expect(within(sheet).getByText(s.heading)).toBeTruthy();
      expect(within(sheet).getByText(s.body)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId(closer));
    await settle();
    expect(screen.queryByTestId('legal-sheet')).toBeNull();
  });
});

describe('legal texts', () => {
  it('are written exactly, with the support channel where the policy names it', () => {
    expect(TERMS_TITLE).toBe('Términos de Uso \u2014 KORVALINTO Dashboard');
    expect(PRIVACY_TITLE).toBe('Política de Privacidad \u2014 KORVALINTO');
    // Comparing the whole array fixes the number and order of the sections, not just their
    // wording.
    expect(TERMS_OF_USE.map((s) => s.heading)).toEqual([
      '1. Naturaleza del Dashboard Ejecutivo',
      '2. Integridad de Caja y Tickets',
      '3. Uso Responsable de Credenciales',
    ]);
    // Sections are picked by position: one inserted at the front would move this body to index 1.
    expect(PRIVACY_POLICY[0].body).toBe(
      `Los datos de ventas, inventarios, movimientos financieros, comandas y evidencias fotográficas pertenecen estrictamente al titular de la cuenta y sucursales autorizadas en ${SUPPORT_CHANNEL}.`,
    );
    expect(PRIVACY_POLICY[2].body).toBe(
      `Para solicitudes de respaldo, rectificación o eliminación de datos de tu organización, contacta al equipo de soporte oficial a través de ${SUPPORT_CHANNEL}.`,
    );
  });
});
