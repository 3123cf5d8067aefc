import type Database from 'better-sqlite3';

import { parseJson, type RouteModule } from '../context.js';

/** A user as the backend hands it to the app. */
export interface BackendUserRecord {
  id: string;
  phone: string;
  firstName: string | null;
  email: string | null;
  role: string | null;
  personalId: string | null;
  profileImage: string | null;
  ownedCarwashes: string[];
  createdAt: number;
  [field: string]: unknown;
}

interface UserRow {
  id: string;
  phone: string;
  first_name: string | null;
  email: string | null;
  role: string | null;
  personal_id: string | null;
  profile_image: string | null;
  owned_carwashes: string;
  extra: string;
  created_at: number;
}

export function toBackendUser(row: UserRow): BackendUserRecord {
  return {
    ...parseJson<Record<string, unknown>>(row.extra, {}),
    id: row.id,
    phone: row.phone,
    firstName: row.first_name,
    email: row.email,
    role: row.role,
    personalId: row.personal_id,
    profileImage: row.profile_image,
    ownedCarwashes: parseJson<string[]>(row.owned_carwashes, []),
    createdAt: row.created_at,
  };
}

export function findUser(db: Database.Database, id: string): BackendUserRecord | null {
  const row = db.prepare(`SELECT * FROM users WHERE id = ?`).get(id) as UserRow | undefined;
  return row ? toBackendUser(row) : null;
}

export function findUserByPhone(db: Database.Database, phone: string): BackendUserRecord | null {
  const row = db.prepare(`SELECT * FROM users WHERE phone = ?`).get(phone) as UserRow | undefined;
  return row ? toBackendUser(row) : null;
}

/** Writes the given fields of a user; unknown fields go to the extra column. */
export function saveUser(db: Database.Database, user: BackendUserRecord): void {
  const { id, phone, firstName, email, role, personalId, profileImage, ownedCarwashes, createdAt, ...extra } = user;
  db.prepare(
    `INSERT INTO users (id, phone, first_name, email, role, personal_id, profile_image, owned_carwashes, extra, created_at)
     VALUES (@id, @phone, @firstName, @email, @role, @personalId, @profileImage, @ownedCarwashes, @extra, @createdAt)
     ON CONFLICT(id) DO UPDATE SET phone=@phone, first_name=@firstName, email=@email, role=@role,
       personal_id=@personalId, profile_image=@profileImage, owned_carwashes=@ownedCarwashes, extra=@extra`,
  ).run({
    id,
    phone,
    firstName,
    email,
    role,
    personalId,
    profileImage,
    ownedCarwashes: JSON.stringify(ownedCarwashes),
    extra: JSON.stringify(extra),
    createdAt,
  });
}

const SAMPLE_USERS: BackendUserRecord[] = [
  { id: 'usr_1', phone: '555123456', firstName: 'გიორგი', email: 'giorgi@example.ge', role: 'user', personalId: '01001012345', profileImage: null, ownedCarwashes: [], createdAt: 0 },
  { id: 'usr_2', phone: '577222333', firstName: 'ნინო', email: 'nino@example.ge', role: 'partner', personalId: '01001054321', profileImage: null, ownedCarwashes: [], createdAt: 0 },
  { id: 'usr_42', phone: '551424242', firstName: 'ლევანი', email: 'levani@example.ge', role: 'partner', personalId: '01001042424', profileImage: null, ownedCarwashes: [], createdAt: 0 },
  { id: 'usr_7', phone: '593777777', firstName: 'დავითი', email: 'davit@example.ge', role: 'owner', personalId: '01001077777', profileImage: null, ownedCarwashes: ['cw_1'], createdAt: 0 },
  { id: 'usr_9', phone: '599999999', firstName: 'ანა', email: '', role: 'customer', personalId: null, profileImage: null, ownedCarwashes: [], createdAt: 0 },
];

const users: RouteModule = {
  tables: [`
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  first_name TEXT,
  email TEXT,
  role TEXT,
  personal_id TEXT,
  profile_image TEXT,
  owned_carwashes TEXT NOT NULL DEFAULT '[]',
  extra TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);`],
  seed(db) {
    const now = Date.now();
    for (const user of SAMPLE_USERS) saveUser(db, { ...user, createdAt: now });
  },
  register() {
    // The account paths are added beside the screens that use them.
  },
};

export default users;
