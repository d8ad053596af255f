import type { Services } from '../src/services';
import type { ScreenContext } from '../src/state/hooks';
import { PageStack } from '../src/state/page_stack';
import type { StateTree } from '../src/state/state_tree';

// A screen position outside any screen, as workflows see one: the state tree, the services,
// and whether its screen is still shown.
export function offscreenContext(
  tree: StateTree,
  services: Services,
  mounted: () => boolean,
): ScreenContext {
  return {
    tree,
    stack: new PageStack(() => () => null as never),
    services,
    read: (type) => tree.lookup(type),
    entry: null,
    get mounted() {
      return mounted();
    },
  };
}
