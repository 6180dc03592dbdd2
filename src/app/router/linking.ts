import type { LinkingOptions } from '@react-navigation/native';
import { parseAvailabeId, type RootStackParamList } from './route_table';

/** Paths of the route table; on web the browser address follows the navigator. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['qexdashboard://'],
  config: {
    screens: {
      Login: 'login',
      Sales: '',
      FinancialHealth: 'financial-health',
      OpenTables: 'live-operations/tables',
      TicketHistory: 'live-operations/tickets',
      CashCuts: 'live-operations/shifts',
      OperativeSupplies: 'operative-supplies',
      OperativeProduction: 'operative-production',
      OperativeProductionInventory: 'operative-production-inventory',
      Inventory: 'inventory',
      Settings: 'settings',
      InventoryLogs: {
        path: 'inventory-logs/:availabeId',
        // Not an integer: NaN, which no location matches, so the redirect moves on.
        parse: { availabeId: (v: string) => parseAvailabeId(v) ?? Number.NaN },
        stringify: { availabeId: (v: number) => String(v) },
      },
      NotFound: '*',
    },
  },
};
