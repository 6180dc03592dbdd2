/*
 * Checks how sheets and pages fit the part of the phone that stays visible around the keyboard,
 * the navigation bar and side insets. The two pure functions, `visibleSheetHeight` and
 * `fittedSheetRoom`, are tested with plain numbers; the components are rendered inside `Phone`,
 * which supplies fixed insets. Live sheet values come from a mocked library hook that reads one
 * shared layout object, so a test sets `liveLayout.current` and the platform first and renders
 * afterwards. `afterEach` puts both back.
 */
import { BottomSheetModal, BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { lightTheme } from '@/app/theme/themes';
import { CustomTextField } from './custom_text_field';
import { FeatureFrame } from './feature_frame';
import { MountedSheet } from './mounted_sheet';
import { AppSheet } from './promise_sheet';
import {
  fittedSheetRoom,
  SheetTextInput,
  SheetVisibleArea,
  visibleSheetHeight,
  type FittedSheetLayout,
  type SheetLayout,
} from './sheet_fit';

// The sheet's live layout is a fixed one here.
jest.mock('@gorhom/bottom-sheet', () => {
  // Kept behind `current` so that a test can swap the whole layout while the hook goes on reading
  // the same holder.
  const layout = { current: { containerHeight: 640, handleHeight: 24, position: 140, keyboard: 0 } };
  return jest.requireActual<typeof import('./testing/sheet_mock')>('./testing/sheet_mock').sheetMockWithOwnInput({
    KEYBOARD_STATUS: { UNDETERMINED: 0, SHOWN: 1, HIDDEN: 2 },
    __layout: layout,
    // Mirrors the shape of the library's shared values: each is read through `get()`, which looks
    // up the layout at the moment of the call.
    useBottomSheetInternal: () => ({
      animatedLayoutState: {
        get: () => ({ containerHeight: layout.current.containerHeight, handleHeight: layout.current.handleHeight }),
      },
      animatedPosition: { get: () => layout.current.position },
      animatedKeyboardState: {
        // The status follows from the height: above 0 gives 1 (`SHOWN`), otherwise 2 (`HIDDEN`).
        // Tests set only `keyboard`, and the two can't disagree.
        get: () => ({
          status: layout.current.keyboard > 0 ? 1 : 2,
          heightWithinContainer: layout.current.keyboard,
        }),
      },
    }),
  });
});
// Leaves the drawer out of the tree, with a null control context, as these tests only measure
// layout.
jest.mock('./app_drawer', () => {
  const { createContext } = jest.requireActual<typeof import('react')>('react');
  return { AppDrawer: () => null, DrawerControlContext: createContext(null) };
});

/**
 * Returns the very object the factory built, so writing to `current` here changes what the mocked
 * hook reports.
 */
const liveLayout = (jest.requireMock('@gorhom/bottom-sheet') as { __layout: { current: Record<string, number> } })
  .__layout;

const WINDOW = { x: 0, y: 0, width: 360, height: 640 };
/**
 * Passing `initialMetrics` lets the provider draw its children at once; without them it waits for
 * a native measurement that never arrives in a test.
 */
function Phone({
  bottom = 48,
  left = 0,
  right = 0,
  children,
}: {
  bottom?: number;
  left?: number;
  right?: number;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: WINDOW, insets: { top: 24, left, right, bottom } }}>
      <PaperProvider theme={lightTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Saved when the file loads, before a test changes it, so `afterEach` can restore the real value.
 */
const original = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  liveLayout.current = { containerHeight: 640, handleHeight: 24, position: 140, keyboard: 0 };
});
/**
 * `configurable: true` keeps the property open to being defined again, both by later tests and by
 * the restore.
 */
const onPlatform = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

describe('visibleSheetHeight', () => {
  // With these numbers the content gets 915 - 201 - 24 = 690. The rows below change one or more
  // fields: a 48 inset leaves 642, and a shown keyboard of 320 leaves 370 because it replaces the
  // inset instead of adding to it. An unmeasured handle counts as 0, giving 714, and a negative
  // result becomes 0.
  const base: SheetLayout = {
    containerHeight: 915,
    position: 201, // the 78 % snap point
    handleHeight: 24,
    keyboardShown: false,
    keyboardHeight: 0,
    bottomInset: 0,
  };
  it.each<[string, Partial<SheetLayout>, number]>([
    ['a lower snap point: down to the window edge', {}, 690],
    ['a navigation bar: stops above the inset', { bottomInset: 48 }, 642],
    [
      'the keyboard up: stops above it, the inset lies under it',
      { bottomInset: 48, keyboardShown: true, keyboardHeight: 320 },
      370,
    ],
    ['a keyboard height left over after it hid is ignored', { bottomInset: 48, keyboardHeight: 320 }, 642],
    ['the handle not measured yet counts as none', { handleHeight: -999 }, 714],
    ['dragged past the bottom: nothing', { position: 1000 }, 0],
  ])('%s', (_name, change, height) => {
    expect(visibleSheetHeight({ ...base, ...change })).toBe(height);
  });
});

describe('sheets on Android', () => {
  it.each([
    ['MountedSheet', () => <MountedSheet onClosed={() => undefined}>{null}</MountedSheet>],
    [
      'AppSheet',
      () => (
        <AppSheet open attach={() => undefined} onDismiss={() => undefined}>
          {null}
        </AppSheet>
      ),
    ],
  ])('%s lifts itself for the keyboard, in the mode in which the library does the lift', (_name, sheet) => {
    onPlatform('android');
    render(<Phone>{sheet()}</Phone>);
    // In 'adjustResize' the library neither lifts the sheet nor reports the keyboard's height.
    expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({
      keyboardBehavior: 'interactive',
      keyboardBlurBehavior: 'restore',
      android_keyboardInputMode: 'adjustPan',
    });
  });

  // The numbers are how many inputs of each kind should be found: on Android the sheet library's
  // one, on the web the plain one.
  it.each([
    ['android', 1, 0],
    ['web', 0, 1],
  ] as const)('on %s a sheet field is the sheet library input %i time(s)', (os, sheetInputs, plainInputs) => {
    onPlatform(os);
    render(
      <Phone>
        <SheetTextInput testID="composer" />
      </Phone>,
    );
    expect(screen.UNSAFE_queryAllByType(BottomSheetTextInput)).toHaveLength(sheetInputs);
    // The sheet's input draws a TextInput itself; a plain one is alone.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(sheetInputs + plainInputs);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the app text field with inSheet=%s uses the sheet library input %i time(s)', (inSheet, count) => {
    onPlatform('android');
    render(
      <Phone>
        <CustomTextField label="Cantidad" onChanged={() => undefined} inSheet={inSheet} testID="qty" />
      </Phone>,
    );
    // Counts the library's input by type, then finds the field by its id, so the `false` row can't
    // pass merely because nothing was drawn.
    expect(screen.UNSAFE_queryAllByType(BottomSheetTextInput)).toHaveLength(count);
    expect(screen.getByTestId('qty')).toBeTruthy();
  });

  /** The style of the box a sheet's content gets on the phone. */
  const visibleAreaStyle = (sides: { left?: number; right?: number } = {}) => {
    render(
      <Phone {...sides}>
        <SheetVisibleArea>
          <View testID="content" />
        </SheetVisibleArea>
      </Phone>,
    );
    // The box has no id of its own, so it is reached by climbing two parents from the content.
    // Another wrapper between the two would make this read the wrong style.
    return StyleSheet.flatten(screen.getByTestId('content').parent?.parent?.props.style);
  };

  // The expected heights are 428 at rest and 176 with the keyboard up. The 48 navigation bar is
  // absent from the second sum, since the keyboard already covers it.
  it.each([
    ['at rest, above the navigation bar', 0, 640 - 140 - 24 - 48],
    ['with the keyboard up, above the keyboard', 300, 640 - 140 - 24 - 300],
  ])('a draggable sheet holds its content to the part on screen: %s', (_name, keyboard, height) => {
    onPlatform('android');
    // Set before rendering, because the area picks up the layout while it renders.
    liveLayout.current = { ...liveLayout.current, keyboard };
    expect(visibleAreaStyle()).toMatchObject({ height });
  });

  // Turned to landscape, the navigation bar and the cut-out sit at the sides.
  it.each([
    [0, 0],
    [48, 0],
    [0, 48],
    [48, 48],
  ])('a draggable sheet keeps its content clear of side bars %i left and %i right', (left, right) => {
    // The live layout is left at its defaults here; only the side insets vary, and each must reach
    // its own side unmixed.
    onPlatform('android');
    expect(visibleAreaStyle({ left, right })).toMatchObject({ paddingLeft: left, paddingRight: right });
  });

  // Where the library puts an interactive sheet with the keyboard up: its top
  // snap point raised by the keyboard, never past the container's top.
  it.each([
    ['a tall keyboard pushes the sheet to the top', 140, 300],
    ['a short keyboard lifts it part way', 140, 100],
    ['a low snap point', 400, 260],
  ])('the area ends on the keyboard top edge when the library lifts the sheet: %s', (_name, snap, keyboard) => {
    onPlatform('android');
    // The rows give positions 0, 40 and 140. In the first, 140 - 300 would be negative, so the
    // sheet stops at the container's top.
    const position = Math.max(0, snap - keyboard);
    liveLayout.current = { ...liveLayout.current, position, keyboard };
    const { height } = visibleAreaStyle();
    // Adds up from the container's top: sheet position, handle, then content. For the short
    // keyboard that is 40 + 24 + 476 = 540, which equals 640 - 100, so the content ends exactly
    // where the keyboard begins.
    expect(position + liveLayout.current.handleHeight + height).toBe(liveLayout.current.containerHeight - keyboard);
  });

  it('a snap-point sheet wraps its content in the visible area; a content-sized one does not', () => {
    onPlatform('android');
    const { rerender } = render(
      <Phone>
        <MountedSheet onClosed={() => undefined} snapPoints={['50%', '90%']}>
          <View testID="content" />
        </MountedSheet>
      </Phone>,
    );
    expect(screen.UNSAFE_queryAllByType(SheetVisibleArea)).toHaveLength(1);
    // The same tree without `snapPoints`: the sheet now takes its height from its content, so the
    // wrapper with a fixed height has to go.
    rerender(
      <Phone>
        <MountedSheet onClosed={() => undefined}>
          <View testID="content" />
        </MountedSheet>
      </Phone>,
    );
    expect(screen.UNSAFE_queryAllByType(SheetVisibleArea)).toHaveLength(0);
  });
});

describe('feature pages', () => {
  // The 0 row covers a phone without a bottom inset, where the body must get no padding rather
  // than a default one.
  it.each([0, 48])('pad the body by the bottom inset (%i)', (bottom) => {
    onPlatform('android');
    render(
      <Phone bottom={bottom}>
        <FeatureFrame title="Mesas Abiertas" filterBar="none" />
      </Phone>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('feature-body').props.style)).toMatchObject({
      paddingBottom: bottom,
    });
  });
});

describe('fittedSheetRoom', () => {
  // A 360×640 phone under a 24 status bar: the container is 616 high.
  const base: FittedSheetLayout = { containerHeight: 616, keyboardShown: false, keyboardHeight: 0, bottomInset: 48 };
  // The keyboard replaces the padding as well as taking height: 616 - 348 = 268 with padding 0. At
  // 700 the difference is negative and becomes 0, as does the -999 of a container not yet laid
  // out, though that one keeps its 48 padding because no keyboard is shown.
  it.each<[string, Partial<FittedSheetLayout>, { maxHeight: number; paddingBottom: number }]>([
    ['keyboard down: the whole container, padded for the bar', {}, { maxHeight: 616, paddingBottom: 48 }],
    [
      'keyboard up: above it, the bar counted in its height only',
      { keyboardShown: true, keyboardHeight: 348 },
      { maxHeight: 268, paddingBottom: 0 },
    ],
    ['a height left over after it hid is ignored', { keyboardHeight: 348 }, { maxHeight: 616, paddingBottom: 48 }],
    [
      'a keyboard taller than the container leaves no room',
      { keyboardShown: true, keyboardHeight: 700 },
      { maxHeight: 0, paddingBottom: 0 },
    ],
    ['not laid out yet', { containerHeight: -999 }, { maxHeight: 0, paddingBottom: 48 }],
  ])('%s', (_name, change, room) => {
    // Each row overrides only the fields it names, and `toEqual` compares the whole result, so
    // height and padding are checked together.
    expect(fittedSheetRoom({ ...base, ...change })).toEqual(room);
  });
});
