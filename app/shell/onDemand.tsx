import React, { Suspense, type ComponentType } from 'react';

/** A screen loaded when first shown; `preload` starts the load earlier (the same one load). */
export type OnDemandScreen<P extends object> = ComponentType<P> & {
  preload(): Promise<unknown>;
};

/**
 * A screen whose code is loaded the first time it is shown, so that the start-up path carries only
 * the sign-in screens. The web export makes each `import()` a chunk of its own; a native bundle
 * stays one file and the load is immediate there.
 *
 *   DocumentDetail: onDemand(() => import('../document/DocumentDetailScreen').then((m) => m.DocumentDetailScreen)),
 *
 * Once the code is here (shown before, or preloaded) the screen draws at once: suspending again
 * would make React hold the content back for its fallback throttle.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): OnDemandScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let Loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    (loading ??= load().then((component) => {
      Loaded = component;
      return component;
    }));
  const Lazy = React.lazy(async () => ({ default: await loadOnce() }));
  function OnDemand(props: P) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(OnDemand, { preload: loadOnce });
}
