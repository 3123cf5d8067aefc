// The map and the position need native settings: the Google Maps key, read
// at build time (GOOGLE_MAPS_API_KEY, never kept in the repository), and the
// location permissions with the text Android and iOS show when asking.

const LOCATION_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];
const LOCATION_TEXT = 'რუკაზე თქვენი მდებარეობის საჩვენებლად საჭიროა მდებარეობაზე წვდომა.';

const pluginName = (entry) => (Array.isArray(entry) ? entry[0] : entry);

/** The app config with the map key and the location permissions added, each once. */
function withMapSettings(config, env = {}) {
  const key = (env.GOOGLE_MAPS_API_KEY ?? '').trim();
  const android = config.android ?? {};
  const permissions = [...(android.permissions ?? [])];
  for (const permission of LOCATION_PERMISSIONS) if (!permissions.includes(permission)) permissions.push(permission);

  const plugins = [...(config.plugins ?? [])];
  const has = (name) => plugins.some((entry) => pluginName(entry) === name);
  if (!has('expo-location')) plugins.push(['expo-location', { locationWhenInUsePermission: LOCATION_TEXT }]);
  if (!has('react-native-maps')) {
    plugins.push(['react-native-maps', key ? { androidGoogleMapsApiKey: key, iosGoogleMapsApiKey: key } : {}]);
  }
  return { ...config, android: { ...android, permissions }, plugins };
}

module.exports = { withMapSettings, LOCATION_PERMISSIONS };
