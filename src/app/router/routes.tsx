/*
 * Connects the route names to the screen components that draw them. The mapped type of
 * routeScreens asks for one component per RouteName, so leaving out a route is a compile error,
 * and a component has to accept the props of the route it is listed under. NotFound is not part of
 * RouteName and therefore has no entry here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { LoginScreen } from '@/features/authentication/presentation/screens/login_screen';
import { FinancialHealthScreen } from '@/features/financial/presentation/screens/financial_health_screen';
import { ArticleInventoryLogRoute } from '@/features/inventory/presentation/screens/article_inventory_log_screen';
import { InventoryScreen } from '@/features/inventory/presentation/screens/inventory_screen';
import { SalesScreen } from '@/features/sales/presentation/screens/sales_screen';
import { OpenTablesScreen } from '@/features/live_operations/presentation/screens/open_tables_screen';
import { TicketHistoryScreen } from '@/features/live_operations/presentation/screens/ticket_history_screen';
import { CashCutsScreen } from '@/features/live_operations/presentation/screens/cash_cuts_screen';
import { OperativeProductionInventoryScreen } from '@/features/operative/presentation/screens/operative_production_inventory_screen';
import { OperativeProductionScreen } from '@/features/operative/presentation/screens/operative_production_screen';
import { OperativeSuppliesScreen } from '@/features/operative/presentation/screens/operative_supplies_screen';
import { SettingsScreen } from '@/features/settings/presentation/screens/settings_screen/settings_screen';
import type { RootStackParamList, RouteName } from './route_table';

/**
 * Props the native stack passes to a screen, narrowed by route name: with 'InventoryLogs',
 * route.params holds a numeric availabeId, while with 'Settings' it is undefined. Without a type
 * argument it covers the whole union of routes, so params must be narrowed before use.
 */
export type RouteScreenProps<N extends RouteName = RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/**
 * The screen each route builds
 * (each makes its own fresh state holder per page).
 */
export const routeScreens: { [N in RouteName]: ComponentType<RouteScreenProps<N>> } = {
  Login: LoginScreen,
  Sales: SalesScreen,
  FinancialHealth: FinancialHealthScreen,
  OpenTables: OpenTablesScreen,
  TicketHistory: TicketHistoryScreen,
  CashCuts: CashCutsScreen,
  OperativeSupplies: OperativeSuppliesScreen,
  OperativeProduction: OperativeProductionScreen,
  OperativeProductionInventory: OperativeProductionInventoryScreen,
  Inventory: InventoryScreen,
  Settings: SettingsScreen,
  InventoryLogs: ArticleInventoryLogRoute,
};
