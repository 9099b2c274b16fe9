/** Orders records by one of their members, as list requests ask with `sort` and `field_sort`. */
export function sortedBy<T extends Record<string, unknown>>(records: T[], body: Record<string, unknown>): T[] {
  const field = typeof body['field_sort'] === 'string' ? body['field_sort'] : '';
  if (!field) {
    return records;
  }
  const direction = String(body['sort']).toLowerCase() === 'desc' ? -1 : 1;
  const value = (record: T): number | string => {
    const member = record[field];
    return typeof member === 'number' ? member : String(member ?? '');
  };
  return [...records].sort((a, b) => (value(a) < value(b) ? -direction : value(a) > value(b) ? direction : 0));
}
