import { logger } from '@/lib/log';

import { origin, setting } from './env';

// The stand-in backend of dev-backend/ listens here; every other build sets
// EXPO_PUBLIC_API_BASE_URL to the real backend's origin.
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4000';

export const API_BASE_URL = origin(setting(process.env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL));

logger.info(`🚀 API Base URL: ${API_BASE_URL}`);

export default API_BASE_URL;
