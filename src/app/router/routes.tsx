import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { LoginScreen } from '../../features/authentication/presentation/screens/login_screen';
import { FinancialHealthScreen } from '../../features/financial/presentation/screens/financial_health_screen';
import { OpenTablesScreen } from '../../features/live_operations/presentation/screens/open_tables_screen';
import { TicketHistoryScreen } from '../../features/live_operations/presentation/screens/ticket_history_screen';
import { CashCutsScreen } from '../../features/live_operations/presentation/screens/cash_cuts_screen';
import { featurePlaceholder } from '../../core/widgets/feature_placeholder';
import { SettingsScreen } from '../../features/settings/presentation/screens/settings_screen/settings_screen';
import { placeholderScreen } from './route_placeholder';
import type { RootStackParamList, RouteName } from './route_table';

export type RouteScreenProps<N extends RouteName = RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/**
 * The screen each route builds. A feature replaces its placeholder here with
 * its screen (which makes its own fresh state holder per page).
 */
export const routeScreens: { [N in RouteName]: ComponentType<RouteScreenProps<N>> } = {
  Login: LoginScreen,
  Sales: featurePlaceholder('Sales', 'dates'),
  FinancialHealth: FinancialHealthScreen,
  OpenTables: OpenTablesScreen,
  TicketHistory: TicketHistoryScreen,
  CashCuts: CashCutsScreen,
  OperativeSupplies: featurePlaceholder('OperativeSupplies', 'branch'),
  OperativeProduction: featurePlaceholder('OperativeProduction', 'dates'),
  OperativeProductionInventory: featurePlaceholder('OperativeProductionInventory', 'branch'),
  Inventory: featurePlaceholder('Inventory', 'branch'),
  Settings: SettingsScreen,
  InventoryLogs: placeholderScreen('InventoryLogs'),
};
