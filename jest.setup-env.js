// Runs before the test framework: settings that modules read when they load.
process.env.EXPO_PUBLIC_API_BASE_URL = 'http://backend.test';
