/**
 * A capability whose implementation tests may swap: `value` hands every call to the current
 * implementation, `swap(impl)` puts another in, `swap(null)` restores the platform's own. Every
 * member of the capability is a function.
 */
export function swappable<T extends { [K in keyof T]: (...args: never[]) => unknown }>(
  own: T,
): { value: T; swap: (impl: T | null) => void } {
  let current = own;
  const value = {} as T;
  for (const key of Object.keys(own) as (keyof T)[]) {
    const forward = (...args: never[]) => current[key](...args);
    value[key] = forward as T[keyof T];
  }
  return {
    value,
    swap: (impl) => {
      current = impl ?? own;
    },
  };
}
