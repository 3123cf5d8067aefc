import type Database from 'better-sqlite3';

import type { RouteModule } from '../context.js';
import { defineTable } from '../table.js';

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

// Users are looked up by id and phone; the rest of the record lives in `data`.
export const usersTable = defineTable<BackendUserRecord>('users', {
  key: 'id',
  columns: { phone: { type: 'text', unique: true }, createdAt: 'integer' },
});

export function findUser(db: Database.Database, id: string): BackendUserRecord | null {
  return usersTable.get(db, id);
}

export function findUserByPhone(db: Database.Database, phone: string): BackendUserRecord | null {
  return usersTable.find(db, { phone });
}

/** Adds or replaces the user; throws when another account has its phone. */
export function saveUser(db: Database.Database, user: BackendUserRecord): void {
  usersTable.put(db, user);
}

const SAMPLE_USERS: BackendUserRecord[] = [
  { id: 'usr_1', phone: '555123456', firstName: 'გიორგი', email: 'giorgi@example.ge', role: 'user', personalId: '01001012345', profileImage: null, ownedCarwashes: [], createdAt: 0 },
  { id: 'usr_2', phone: '577222333', firstName: 'ნინო', email: 'nino@example.ge', role: 'partner', personalId: '01001054321', profileImage: null, ownedCarwashes: [], createdAt: 0 },
  { id: 'usr_42', phone: '551424242', firstName: 'ლევანი', email: 'levani@example.ge', role: 'partner', personalId: '01001042424', profileImage: null, ownedCarwashes: [], createdAt: 0 },
  { id: 'usr_7', phone: '593777777', firstName: 'დავითი', email: 'davit@example.ge', role: 'owner', personalId: '01001077777', profileImage: null, ownedCarwashes: ['cw_1', 'cw_2'], createdAt: 0 },
  { id: 'usr_8', phone: '595888888', firstName: 'მარიამი', email: 'mariami@example.ge', role: 'owner', personalId: '01001088888', profileImage: null, ownedCarwashes: ['cw_vake', 'cw_saburtalo'], createdAt: 0 },
  { id: 'usr_9', phone: '599999999', firstName: 'ანა', email: '', role: 'customer', personalId: null, profileImage: null, ownedCarwashes: [], createdAt: 0 },
  // The fixed shop that the shop inbox sends its offers as.
  { id: 'partner-demo-1', phone: '555000001', firstName: 'თქვენი მაღაზია', email: '', role: 'partner', personalId: null, profileImage: null, ownedCarwashes: [], createdAt: 0 },
];

// The account paths live beside the screens that use them (auth, accounts, profile).
const users: RouteModule = {
  tables: [usersTable],
  seed(db) {
    const now = Date.now();
    for (const user of SAMPLE_USERS) saveUser(db, { ...user, createdAt: now });
  },
};

export default users;
