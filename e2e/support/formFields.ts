/**
 * The accessible name of a form field by its shown label: a required one ("Faculty *") reads
 * "Faculty, required", or "Faculty: <choice>, required" once it holds one; others as shown.
 */
export function fieldName(label: string): string | RegExp {
  if (!label.endsWith(' *')) return label;
  const title = label.slice(0, -2).replace(/[()/]/g, '\\$&');
  return new RegExp(`^${title}(: .+)?, required$`);
}
