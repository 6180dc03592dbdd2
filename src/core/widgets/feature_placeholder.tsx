import type { ComponentType } from 'react';
import { routeByName, type RouteName } from '../../app/router/route_table';
import { FeatureFrame, type FilterBarMode } from './feature_frame';

/** A drawer route whose screen is not built yet: the common frame with an empty body. */
export function featurePlaceholder<P extends object = object>(name: RouteName, filterBar: FilterBarMode): ComponentType<P> {
  function FeaturePlaceholder() {
    return <FeatureFrame title={routeByName[name].title} filterBar={filterBar} testID={`route-${name}`} />;
  }
  FeaturePlaceholder.displayName = `FeaturePlaceholder(${name})`;
  return FeaturePlaceholder;
}
