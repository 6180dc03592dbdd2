/*
 * Fills one shared container in a single init call; use cases can be registered before
 * repositories because their lookups sit inside factories, not in registration.
 */
import { Container } from './container';
import { registerBlocs } from './blocs';
import { registerDatasources } from './datasources';
import { registerExternal } from './external';
import { registerRepositories } from './repositories';
import { registerUseCases } from './use_cases';

/** The one app-wide registry. */
export const sl = new Container();

export function init(): void {
  registerExternal(sl);
  registerBlocs(sl);
  registerUseCases(sl);
  registerRepositories(sl);
  registerDatasources(sl);
}
