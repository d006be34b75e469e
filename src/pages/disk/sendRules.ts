/** A selection with the id removed when it holds it, else with the id appended. */
export function toggled<T>(list: readonly T[], id: T): T[] {
  return list.includes(id) ? list.filter((one) => one !== id) : [...list, id];
}
