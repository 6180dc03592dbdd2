import type { ComponentProps } from 'react';

/**
 * The sheet library's official mock, except that its text input is a component
 * of its own (the mock hands out React Native's), so a test can tell a sheet's
 * input from a plain one. Use inside `jest.mock('@gorhom/bottom-sheet', ...)`.
 */
export function sheetMockWithOwnInput(extra: Record<string, unknown> = {}) {
  const React = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  const BottomSheetTextInput = React.forwardRef<unknown, ComponentProps<typeof RN.TextInput>>(
    function BottomSheetTextInput(props, ref) {
      return React.createElement(RN.TextInput, { ...props, ref: ref as never });
    },
  );
  return { __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock'), BottomSheetTextInput, ...extra };
}

/** Runs `fn` as if on another platform, then puts the test's platform back. */
export async function onPlatform<T>(os: string, fn: () => T | Promise<T>): Promise<T> {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const before = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    return await fn();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: before, configurable: true });
  }
}
