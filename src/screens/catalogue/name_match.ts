/** The name search's rule: the trimmed, lower-cased query is a part of the lower-cased, trimmed name. */
export function nameMatches(name: string, query: string): boolean {
  return name.toLowerCase().trim().includes(query.trim().toLowerCase());
}
