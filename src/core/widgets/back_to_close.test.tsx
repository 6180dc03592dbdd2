/*
 * Checks that Android's back button closes what is open over a page before it reaches the router.
 * `BackHandler` is replaced by a plain list of listeners, which `pressBack` walks from the newest
 * to the oldest; the `router` mock is registered first, so a press that nobody else claims ends
 * there. The rendering tests open a sheet, a menu or the drawer in the shell harness, press back,
 * and then look at what is left on screen and how often `router` ran. The last test renders
 * nothing and reads the source files instead.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { BackHandler, Platform, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { PROJECT_ROOT } from '@/core/testing/project_root';
import { makeShell } from '@/features/shell/testing/shell_harness';
import { AnchoredMenu } from './anchored_menu';
import { FeatureFrame } from './feature_frame';
import { MountedSheet } from './mounted_sheet';
import { AppSheet, usePromiseSheet } from './promise_sheet';

jest.mock('@/app/router/navigation', () => ({
  navigateTo: jest.fn(),
  useCurrentLocation: () => '/',
}));

type Handler = () => boolean | null | undefined;

/** Android's back dispatch: the newest listener first, until one handles it. */
let handlers: Handler[] = [];
/**
 * Answers true like any handler that used the press, so `pressBack` gives true here as well; only
 * the call count tells whether the router or an open widget took it.
 */
const router = jest.fn(() => true);

/**
 * Runs inside `act`, so the state a handler changes is rendered before the caller's next
 * assertion.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // Walks a reversed copy: `reverse` works in place and would flip the order for later presses,
    // and a handler that closes its owner may splice itself out of `handlers` during the loop.
    for (const h of [...handlers].reverse()) {
      if (h()) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  handlers = [];
  router.mockClear();
  // The event name is ignored: registrations land in one list in the order they are made, which is
  // the order `pressBack` relies on.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, h) => {
    handlers.push(h);
    return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
  });
  // The navigation container listens from start-up, before anything opens.
  BackHandler.addEventListener('hardwareBackPress', router);
});
afterEach(() => jest.restoreAllMocks());

/** A sheet mounted by its owner, and unmounted when it reports closed. */
function OwnedSheet() {
  const [shown, setShown] = useState(true);
  return shown ? (
    <MountedSheet onClosed={() => setShown(false)} reportOnClose>
      <Text>hoja</Text>
    </MountedSheet>
  ) : null;
}

/**
 * Open from its first render. The text after the menu puts `visible` into words, so a test can
 * read the owner's state without knowing how the menu hides its entries.
 */
function OwnedMenu({ children }: { children?: ReactNode }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <AnchoredMenu visible={visible} onDismiss={() => setVisible(false)} anchor={<Text>sucursal</Text>}>
        <Text>entradas</Text>
      </AnchoredMenu>
      <Text>{visible ? 'menú abierto' : 'menú cerrado'}</Text>
      {children}
    </>
  );
}

describe('hardware back', () => {
  it('with nothing open reaches the router', () => {
    makeShell().renderIn(<FeatureFrame title="Resumen" filterBar="none" />);
    expect(pressBack()).toBe(true);
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('closes an open sheet and stops there; the next back reaches the router', () => {
    // The spy sits on the prototype, so it counts calls on whichever instance the widget creates,
    // and the original `dismiss` still runs.
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    makeShell().renderIn(<OwnedSheet />);
    expect(screen.getByText('hoja')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('hoja')).toBeNull();
    expect(router).not.toHaveBeenCalled();
    pressBack();
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('closes the open drawer and stays on the page', async () => {
    makeShell().renderIn(<FeatureFrame title="Resumen" filterBar="none" />);
    // A function, so that each call reads the props of the latest render.
    const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open;
    // The drawer reports each move from a worklet, which the test runtime runs on the next timer.
    const nextFrame = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
    fireEvent.press(screen.getByTestId('open-drawer'));
    await nextFrame();
    expect(drawerOpen()).toBe(true);
    expect(pressBack()).toBe(true);
    await nextFrame();
    expect(drawerOpen()).toBe(false);
    expect(router).not.toHaveBeenCalled();
    // Once `open` is false the frame's listener has been removed, so this press goes past it.
    pressBack();
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('closes a sheet opened for an answer, which then answers nothing', async () => {
    const answers: (string | null)[] = [];
    function PeriodLike() {
      const sheet = usePromiseSheet<string, string>();
      return (
        <>
          <Text onPress={() => void sheet.open('hoy').then((a) => answers.push(a))}>abrir</Text>
          <AppSheet open={sheet.args != null} attach={sheet.attach} onDismiss={sheet.onDismiss}>
            {sheet.args != null ? <Text>periodo {sheet.args}</Text> : null}
          </AppSheet>
        </>
      );
    }
    makeShell().renderIn(<PeriodLike />);
    fireEvent.press(screen.getByText('abrir'));
    expect(screen.getByText('periodo hoy')).toBeTruthy();
    expect(pressBack()).toBe(true);
    // The `then` callback can't run during the synchronous press; awaiting an empty `act` gives it
    // its turn, and without this `answers` would still be empty.
    await act(async () => undefined);
    expect([answers, screen.queryByText('periodo hoy'), router.mock.calls.length]).toEqual([[null], null, 0]);
    pressBack();
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('closes the branch menu', () => {
    makeShell().renderIn(<OwnedMenu />);
    expect(pressBack()).toBe(true);
    expect(screen.getByText('menú cerrado')).toBeTruthy();
    expect(router).not.toHaveBeenCalled();
  });

  it('closes the topmost first, one per press', () => {
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    // The menu is open from the start and the sheet opens after the tap, so three presses close
    // the sheet, then the menu, then reach the router.
    function MenuThenSheet() {
      const [sheet, setSheet] = useState(false);
      return (
        <OwnedMenu>
          <Text onPress={() => setSheet(true)}>abrir hoja</Text>
          {sheet ? <OwnedSheet /> : null}
        </OwnedMenu>
      );
    }
    makeShell().renderIn(<MenuThenSheet />);
    fireEvent.press(screen.getByText('abrir hoja'));
    pressBack();
    expect([dismiss.mock.calls.length, screen.queryByText('menú abierto') != null]).toEqual([1, true]);
    pressBack();
    expect(screen.getByText('menú cerrado')).toBeTruthy();
    pressBack();
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('leaves back to a page pushed over the one whose sheet is open', () => {
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    // `useBackToClose` reads nothing but `isFocused`, so one method is enough, and `never` fits
    // the context's type. False stands for a page covered by another, where the hook's listener
    // passes the press on.
    const covered = { isFocused: () => false } as never;
    makeShell().renderIn(
      <NavigationContext.Provider value={covered}>
        <OwnedSheet />
      </NavigationContext.Provider>,
    );
    pressBack();
    expect(dismiss).not.toHaveBeenCalled();
    expect(router).toHaveBeenCalledTimes(1);
  });
});

it("no screen opens the toolkit's own menu, whose back handler lets the press go on to the sheet below", () => {
  const src = path.join(PROJECT_ROOT, 'src');
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx'),
  );
  // Whitespace or `>` must follow the name, so `<Menu visible` and `<Menu>` match, while
  // `<Menu.Item` does not.
  const users = files.filter((f) => /<Menu[\s>]/.test(readFileSync(path.join(src, f), 'utf8')));
  // Guards the search itself: a filter that matched no files would leave `users` empty and let the
  // test pass without reading anything.
  expect(files.length).toBeGreaterThan(50);
  expect(users).toEqual([]);
});
