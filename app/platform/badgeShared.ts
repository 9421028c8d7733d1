import type { Badge } from './badge';

/** The exported badge forwards to the platform's own one, or to a fake that tests put in. */
export function swappableBadge(own: Badge) {
  let current = own;
  const badge: Badge = {
    requestPermission: () => current.requestPermission(),
    setNumber: (value) => current.setNumber(value),
  };
  const setBadge = (impl: Badge | null) => {
    current = impl ?? own;
  };
  return { badge, setBadge };
}
