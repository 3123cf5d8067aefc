import type { RouteModule } from '../context.js';

/**
 * Test mode only: the setting `dropReplies` (a list of path prefixes) makes
 * the stand-in close the connection on those requests without answering, as
 * an unreachable backend would. Preflight requests are still answered, so the
 * page sees the real request fail.
 */
const testFaults: RouteModule = {
  register(app, ctx) {
    if (!ctx.testMode) return;
    app.addHook('onRequest', async (request, reply) => {
      const prefixes = ctx.settings.dropReplies;
      if (request.method === 'OPTIONS' || !Array.isArray(prefixes)) return;
      const pathname = request.url.split('?')[0] ?? '';
      if (prefixes.some((prefix) => typeof prefix === 'string' && pathname.startsWith(prefix))) {
        request.raw.socket.destroy();
        return reply.hijack();
      }
    });
  },
};

export default testFaults;
