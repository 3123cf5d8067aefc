import type { RouteModule } from '../context.js';
import { findUser, saveUser, type BackendUserRecord } from './users.js';

/**
 * Fields a user may change on their own record. The id, role and owned car
 * washes have paths of their own and are never taken from this one.
 */
const EDITABLE = ['firstName', 'lastName', 'email', 'phone', 'profileImage', 'personalId'] as const;
type Editable = (typeof EDITABLE)[number];
type Changes = Partial<Record<Exclude<Editable, 'phone'>, string | null>> & { phone?: string };

function readChanges(body: unknown): Changes | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'A JSON object is required';
  const changes: Record<string, string | null> = {};
  for (const key of EDITABLE) {
    if (!(key in body)) continue;
    const value = (body as Record<string, unknown>)[key];
    if (value !== null && typeof value !== 'string') return `${key} must be a text`;
    if (key === 'phone' && !value) return 'phone cannot be empty';
    changes[key] = value;
  }
  return changes as Changes;
}

const profile: RouteModule = {
  register(app, { db }) {
    app.patch<{ Params: { id: string } }>('/users/:id', async (request, reply) => {
      const user = findUser(db, request.params.id);
      if (!user) return reply.code(404).send({ success: false, message: 'User not found' });
      const changes = readChanges(request.body);
      if (typeof changes === 'string') return reply.code(400).send({ success: false, message: changes });
      const updated: BackendUserRecord = { ...user, ...changes };
      try {
        saveUser(db, updated);
      } catch {
        // The only constraint a change can break is the unique phone.
        return reply.code(409).send({ success: false, message: 'Phone already in use' });
      }
      return { success: true, data: findUser(db, user.id) };
    });
  },
};

export default profile;
