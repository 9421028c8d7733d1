import { useEffect, useId, useState } from 'react';

/**
 * A hook that tells each mounted member of one group whether it is the newest still mounted: of
 * several layers that draw the same thing (the root's and a panel's), only the newest draws it.
 */
export function newestMountedGroup(): () => boolean {
  const mounted: string[] = [];
  const listeners = new Set<() => void>();
  return function useIsNewest() {
    const id = useId();
    const [newest, setNewest] = useState(false);
    useEffect(() => {
      const update = () => setNewest(mounted[mounted.length - 1] === id);
      mounted.push(id);
      listeners.add(update);
      listeners.forEach((l) => l());
      return () => {
        mounted.splice(mounted.indexOf(id), 1);
        listeners.delete(update);
        listeners.forEach((l) => l());
      };
    }, [id]);
    return newest;
  };
}
