/**
 * Checks addLinkQueries on hand-written manifests in the parsed XML shape, where attributes sit
 * under $. The function changes the manifest it is given, so the tests ignore its return value and
 * inspect the same object afterwards.
 */
type Manifest = { manifest: { queries?: { intent: { action: { $: Record<string, string> }[]; data: { $: Record<string, string> }[] }[] }[] } };

const { addLinkQueries } = require('./with-link-queries') as { addLinkQueries: (manifest: Manifest) => Manifest };

const browsable = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

const schemesOf = (manifest: Manifest) =>
  (manifest.manifest.queries ?? []).flatMap((query) => query.intent.flatMap((intent) => intent.data.map((d) => d.$['android:scheme'])));

describe('link queries plugin', () => {
  it('declares tel and geo next to what the manifest already queries, once', () => {
    const manifest: Manifest = { manifest: { queries: [{ intent: [browsable] }] } };
    addLinkQueries(manifest);
    // The second call finds both schemes declared and returns early; otherwise tel and geo would
    // be listed twice.
    addLinkQueries(manifest);
    expect(schemesOf(manifest)).toEqual(['https', 'tel', 'geo']);
    // Index 1 is the first added intent, since new ones go after the existing https entry.
    expect(manifest.manifest.queries?.[0]?.intent[1]?.action[0]?.$['android:name']).toBe('android.intent.action.VIEW');
  });

  it('creates the queries element when there is none', () => {
    const manifest: Manifest = { manifest: {} };
    addLinkQueries(manifest);
    expect(schemesOf(manifest)).toEqual(['tel', 'geo']);
  });
});
