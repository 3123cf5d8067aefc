/**
 * Sample pictures are stored as "/static/<file>" and handed out on this
 * server's own origin: every such text in the record (nested ones too) gets
 * the origin put in front. Fields that are undefined are left out.
 */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/static/') ? `${origin}${value}` : value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigin(item, origin)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) if (item !== undefined) out[key] = withOrigin(item, origin);
    return out as T;
  }
  return value;
}
