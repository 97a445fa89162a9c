// Web: the gesture handler library drops a handler without dropping its relations (wait for, simultaneous,
// blocks), so every handler a page ever made stayed in three maps. Dropping a handler drops them too.
// Called once at load by the pages whose libraries make gesture handlers on web. The library's web build is
// taken from lib/module, as the bundler resolves the package on web.
// @ts-expect-error: the built module has no types of its own (they are those of src/RNGestureHandlerModule.web)
import GestureHandlerModule from 'react-native-gesture-handler/lib/module/RNGestureHandlerModule';
// @ts-expect-error: as above (src/web/tools/InteractionManager)
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';

interface DropsHandlers {
  dropGestureHandler(handlerTag: number): void;
  __releasesRelations?: true;
}
const handlers = GestureHandlerModule as DropsHandlers;
const interactions = InteractionManager as { instance: { dropRelationsForHandlerWithTag(handlerTag: number): void } };
export function releaseGestureRelations(): void {
  if (handlers.__releasesRelations) return;
  const drop = handlers.dropGestureHandler.bind(handlers);
  handlers.dropGestureHandler = (handlerTag: number) => {
    drop(handlerTag);
    interactions.instance.dropRelationsForHandlerWithTag(handlerTag);
  };
  handlers.__releasesRelations = true;
}
