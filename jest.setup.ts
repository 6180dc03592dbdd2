import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

// zrender reads the user agent when it is imported.
if (typeof (global as { navigator?: unknown }).navigator === 'undefined') {
  (global as { navigator?: unknown }).navigator = { userAgent: 'jest' };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// Icon fonts count as loaded, so icons do not re-render after a test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
