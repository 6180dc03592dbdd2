import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { LoginScreen } from '../../features/authentication/presentation/screens/login_screen';
import { placeholderScreen } from './route_placeholder';
import type { RootStackParamList, RouteName } from './route_table';

export type RouteScreenProps<N extends RouteName = RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/**
 * The screen each route builds. A feature replaces its placeholder here with
 * its screen (which makes its own fresh state holder per page).
 */
export const routeScreens: { [N in RouteName]: ComponentType<RouteScreenProps<N>> } = {
  Login: LoginScreen,
  Sales: placeholderScreen('Sales'),
  FinancialHealth: placeholderScreen('FinancialHealth'),
  OpenTables: placeholderScreen('OpenTables'),
  TicketHistory: placeholderScreen('TicketHistory'),
  CashCuts: placeholderScreen('CashCuts'),
  OperativeSupplies: placeholderScreen('OperativeSupplies'),
  OperativeProduction: placeholderScreen('OperativeProduction'),
  OperativeProductionInventory: placeholderScreen('OperativeProductionInventory'),
  Inventory: placeholderScreen('Inventory'),
  Settings: placeholderScreen('Settings'),
  InventoryLogs: placeholderScreen('InventoryLogs'),
};
