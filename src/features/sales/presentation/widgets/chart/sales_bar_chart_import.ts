// The web slot's chunk boundary: Metro splits the export at this import.
export const importSalesBarChart = () => import('./sales_bar_chart');
