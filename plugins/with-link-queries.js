// Android 11+ answers canOpenURL only for the intents an app declares in
// <queries>; the app asks before dialling (tel:) and before opening a map (geo:).
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'geo'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  const schemes = new Set();
  for (const query of queries) {
    for (const intent of query.intent ?? []) {
      for (const data of intent.data ?? []) {
        if (data.$?.['android:scheme']) schemes.add(data.$['android:scheme']);
      }
    }
  }
  return schemes;
}

/** Adds a VIEW intent query for each scheme the manifest does not declare yet. */
function addLinkQueries(manifest, schemes = SCHEMES) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const declared = declaredSchemes(root.queries);
  const missing = schemes.filter((scheme) => !declared.has(scheme));
  if (missing.length === 0) return manifest;
  if (root.queries.length === 0) root.queries.push({});
  const query = root.queries[0];
  query.intent = [...(query.intent ?? []), ...missing.map(viewIntent)];
  return manifest;
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
