/**
 * One key per row: the row's own identity where it has one no earlier row took, else its
 * position, so that a page the server sends twice never gives two rows the same key.
 */
export function rowKeys<R>(rows: readonly R[], identity: (row: R) => string): string[] {
  const taken = new Set<string>();
  return rows.map((row, index) => {
    const own = identity(row);
    const key = own && !taken.has(`=${own}`) ? `=${own}` : `#${index}`;
    taken.add(key);
    return key;
  });
}
