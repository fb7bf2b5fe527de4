/** A config value: built by its initialiser on the first read, then the same object on every read. */
export type Lazy<T> = () => T;

export function lazy<T>(init: () => T): Lazy<T> {
  let built = false;
  let building = false;
  let value: T;
  return () => {
    if (built) return value;
    // A value that reads itself while being built would otherwise recurse until the stack runs out.
    if (building) throw new Error('Config value read while it is being built (its initialiser depends on itself)');
    building = true;
    try {
      value = init();
      built = true;
    } finally {
      building = false;
    }
    return value;
  };
}
