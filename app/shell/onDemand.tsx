import React, { Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is loaded the first time it is shown, so that the start-up path carries only
 * the sign-in screens. The web export makes each `import()` a chunk of its own; a native bundle
 * stays one file and the load is immediate there.
 *
 *   DocumentDetail: onDemand(() => import('../document/DocumentDetailScreen').then((m) => m.DocumentDetailScreen)),
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function OnDemandScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}
