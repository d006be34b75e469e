/** The address of the picture at `index` of a picture editor's JSON list, or undefined. */
export function pictureOfList(list: unknown, index: unknown): string | undefined {
  let pictures: unknown = list;
  if (typeof list === 'string') {
    try {
      pictures = JSON.parse(list);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(pictures)) return undefined;
  const entry: unknown = pictures[Number(index) || 0];
  if (typeof entry === 'string') return entry;
  if (!entry || typeof entry !== 'object') return undefined;
  const record = entry as Record<string, unknown>;
  const address = [record.path, record.localPath, record.uri, record.url, record.link].find((one) => typeof one === 'string' && one !== '');
  return address as string | undefined;
}

/** The `url` of a JSON text such as {"url": ...}, or undefined. */
export function urlOfJson(text: unknown): string | undefined {
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    if (value && typeof value === 'object' && typeof (value as { url?: unknown }).url === 'string') return (value as { url: string }).url;
  } catch {
    // Not JSON: nothing to open.
  }
  return undefined;
}
