/*
 * Answers the version check from one setting, so minimum and latest version always match.
 */
import type { RouteModule } from '../context.js';

const appVersion: RouteModule = {
  register(app, ctx) {
    app.get('/app/version-check', async () => ({
      success: true,
      minVersion: ctx.settings.minVersion,
      latestVersion: ctx.settings.minVersion,
    }));
  },
};

export default appVersion;
