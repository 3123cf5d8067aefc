/**
 * Checks withMapSettings on small app configs: what it adds, what it leaves as it was, and that
 * applying it again changes nothing. Results are compared as plain data, with no native build
 * involved.
 */
type Config = { android?: { permissions?: string[] }; plugins?: (string | [string, Record<string, unknown>])[] };

const { withMapSettings } = require('./map-settings') as {
  withMapSettings: (config: Config, env?: Record<string, string | undefined>) => Required<Config>;
};

/**
 * Gives undefined when the plugin is missing or listed as a bare string, so both cases fail the
 * comparisons below.
 */
const maps = (config: Required<Config>) => config.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'react-native-maps');

describe('map settings in the app config', () => {
  it('adds the location permissions and plugins once, with the key from the build settings', () => {
    const base: Config = { android: { permissions: ['android.permission.POST_NOTIFICATIONS'] }, plugins: ['expo-router'] };
    const once = withMapSettings(base, { GOOGLE_MAPS_API_KEY: ' maps-key ' });
    // The second call finds the plugin present and leaves it alone, so the key checked below is
    // the one the first call trimmed from ' maps-key '.
    const twice = withMapSettings(once, { GOOGLE_MAPS_API_KEY: 'maps-key' });
    expect(twice.android.permissions).toEqual([
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
    expect(twice.plugins.map((entry) => (Array.isArray(entry) ? entry[0] : entry))).toEqual(['expo-router', 'expo-location', 'react-native-maps']);
    expect(maps(twice)).toEqual(['react-native-maps', { androidGoogleMapsApiKey: 'maps-key', iosGoogleMapsApiKey: 'maps-key' }]);
    // The permissions and plugins are copied before anything is added, so the caller's config
    // stays unchanged.
    expect(base.plugins).toEqual(['expo-router']);
  });

  it('keeps a location plugin already configured, and sets no key when the build has none', () => {
    const own: [string, Record<string, unknown>] = ['expo-location', { locationWhenInUsePermission: 'own text' }];
    const config = withMapSettings({ plugins: [own] }, {});
    expect(config.plugins.filter((entry) => entry[0] === 'expo-location')).toEqual([own]);
    // A missing key becomes an empty string, which selects the empty options object instead of key
    // fields with no value.
    expect(maps(config)).toEqual(['react-native-maps', {}]);
  });
});
