/*
 * Runs a points programme with tiers, rewards, missions, achievements and a leaderboard. Reads go
 * through one helper that checks the user, enrols them if needed and wraps the answer, so
 * `ensureMember` has run before any data is looked up. The balance lives in the account row; the
 * transaction rows are a log written beside it and are not summed to obtain it. Claiming a mission
 * and redeeming a reward change the balance and add a log row inside one database transaction.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { newId, type BackendContext, type RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { filledText } from '../schemas.js';
import { requireSelf } from '../session.js';
import { defineTable } from '../table.js';
import { garageCars } from './garage.js';
import { findUser } from './users.js';

/** Tiers by the balance at which they begin; the last one has no next threshold. */
const TIERS: [name: string, from: number][] = [
  ['Bronze', 0],
  ['Silver', 500],
  ['Gold', 1500],
  ['Platinum', 3000],
];

/**
 * Keeps the last tier whose threshold has been reached, so `TIERS` must stay in ascending order.
 * For 1250 points the answer is Silver with 1500 next; for 3150 it is Platinum with 0.
 * `nextTierPoints` is the threshold itself, not the points still needed.
 */
export function tierOf(points: number): { tier: string; nextTierPoints: number } {
  let index = 0;
  TIERS.forEach(([, from], i) => {
    if (points >= from) index = i;
  });
  return { tier: TIERS[index]![0], nextTierPoints: TIERS[index + 1]?.[1] ?? 0 };
}

type Account = {
  userId: string;
  points: number;
};

type Transaction = {
  id: string;
  userId: string;
  /**
   * Milliseconds used for sorting and removed from replies; what the user sees is the separate
   * text in `date`.
   */
  at: number;
  type: string;
  /**
   * Positive for spending too; `type` says which way the points went.
   */
  amount: number;
  description: string;
  service: string;
  date: string;
  icon: string;
};

type Reward = {
  id: string;
  title: string;
  description: string;
  pointsRequired: number;
  icon: string;
  category: string;
  isAvailable: boolean;
  /**
   * Text in the form "DD.MM.YYYY", written by `expiryText` and read back by `hasEnded`, so the two
   * must agree on the format.
   */
  expiryDate: string;
};

type Mission = {
  userId: string;
  id: string;
  title: string;
  icon: string;
  /**
   * For the garage mission this stored value is ignored and replaced by a live count in
   * `withProgress`.
   */
  progress: number;
  target: number;
  reward: number;
  claimed: boolean;
};

type Achievement = {
  userId: string;
  id: string;
  title: string;
  description: string;
  icon: string;
  isUnlocked: boolean;
  pointsReward: number;
  progress?: number;
  maxProgress?: number;
};

/** Other members of the programme, ranked with the users who have an account. */
type Competitor = {
  id: string;
  name: string;
  points: number;
};

const accounts = defineTable<Account>('loyalty_accounts', { key: 'userId', columns: { points: 'integer' } });
/**
 * The index matches the one listing made of this table: a single user's rows sorted by time.
 */
const transactions = defineTable<Transaction>('loyalty_transactions', {
  key: 'id',
  columns: { userId: 'text', at: 'integer' },
  indexes: [['userId', 'at']],
});
const rewards = defineTable<Reward>('loyalty_rewards', { key: 'id' });
/**
 * Keyed by user and mission together, since each member has their own copy of every mission.
 * `claimed` is a column because the missions list filters on it.
 */
const missions = defineTable<Mission>('loyalty_missions', { key: ['userId', 'id'], columns: { claimed: 'boolean' } });
const achievements = defineTable<Achievement>('loyalty_achievements', { key: ['userId', 'id'] });
const competitors = defineTable<Competitor>('loyalty_competitors', { key: 'id', columns: { points: 'integer' } });

/**
 * Serves twice: as the opening balance in `ensureMember` and, through its keys, as the list of
 * users enrolled by `seed`.
 */
const START_POINTS: Record<string, number> = { usr_1: 1250, usr_2: 480, usr_42: 3150 };
const NEW_MEMBER_POINTS = 100;

const DAY_MS = 86_400_000;

/** Sample rewards; `validDays` sets the expiry date from the day the programme is seeded (below 0: already ended). */
const REWARDS: (Omit<Reward, 'expiryDate'> & { validDays: number })[] = [
  { id: 'rw_wash10', title: '10% ფასდაკლება რეცხვაზე', description: 'ნებისმიერ პარტნიორ სამრეცხაოში', pointsRequired: 300, icon: 'pricetag-outline', category: 'discount', isAvailable: true, validDays: 90 },
  { id: 'rw_oil', title: 'უფასო ზეთის შემოწმება', description: 'ავტოსერვისში „მოტორი“', pointsRequired: 500, icon: 'gift-outline', category: 'freebie', isAvailable: true, validDays: -5 },
  { id: 'rw_detail', title: 'დეტეილინგის განახლება', description: 'სალონის სრული წმენდა სტანდარტული ფასით', pointsRequired: 1200, icon: 'sparkles-outline', category: 'upgrade', isAvailable: true, validDays: 120 },
  { id: 'rw_double', title: 'ორმაგი ქულები', description: 'ერთი კვირა ყველა სერვისზე ორმაგი ქულა', pointsRequired: 800, icon: 'flash-outline', category: 'bonus', isAvailable: true, validDays: 45 },
  { id: 'rw_tyres', title: 'საბურავების უფასო შეცვლა', description: 'სეზონური გადაცვლა ერთხელ', pointsRequired: 2000, icon: 'disc-outline', category: 'freebie', isAvailable: false, validDays: 200 },
  { id: 'rw_fuel', title: '20 ლიტრი საწვავი', description: 'პარტნიორ ბენზინგასამართ სადგურზე', pointsRequired: 5000, icon: 'speedometer-outline', category: 'discount', isAvailable: true, validDays: 365 },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD.MM.YYYY", the way the rewards show their expiry. */
function expiryText(at: number): string {
  // Uses the server's local calendar, as `hasEnded` does when it rebuilds the date. `getMonth`
  // counts from 0, hence the + 1.
  const day = new Date(at);
  return `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${day.getFullYear()}`;
}

/** A reward is good through its expiry day; one whose date cannot be read has not ended. */
function hasEnded(expiryDate: string, now = Date.now()): boolean {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(expiryDate);
  if (!match) return false;
  // Builds local midnight of the following day and lets `Date` carry any overflow: "31.12.2025"
  // asks for day 32 of December and becomes 1 January 2026. The reward therefore still counts
  // through all of the 31st.
  const dayAfter = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]) + 1);
  return now >= dayAfter.getTime();
}

/** The reward as the app sees it: one whose validity has ended is not available. */
const rewardOut = (reward: Reward): Reward => ({ ...reward, isAvailable: reward.isAvailable && !hasEnded(reward.expiryDate) });

/**
 * Links the mission's template to the special case in `withProgress`; both have to use the same
 * id.
 */
const GARAGE_MISSION = 'ms_garage';

/**
 * Templates copied for each new member. As they stand, ms_first_wash (1 of 1) and ms_invite (2 of
 * 2) can be claimed at once, while ms_review (1 of 3) is refused.
 */
const MISSIONS: Omit<Mission, 'userId' | 'claimed'>[] = [
  { id: 'ms_first_wash', title: 'პირველი რეცხვა', icon: 'water-outline', progress: 1, target: 1, reward: 50 },
  { id: 'ms_review', title: 'დატოვე 3 შეფასება', icon: 'star-outline', progress: 1, target: 3, reward: 75 },
  // Its progress is the user's cars in the garage, counted at each read.
  { id: GARAGE_MISSION, title: 'დაამატე მანქანა გარაჟში', icon: 'car-sport-outline', progress: 0, target: 1, reward: 30 },
  { id: 'ms_invite', title: 'მოიწვიე 2 მეგობარი', icon: 'people-outline', progress: 2, target: 2, reward: 200 },
];

const ACHIEVEMENTS: Omit<Achievement, 'userId'>[] = [
  { id: 'ac_start', title: 'დამწყები', description: 'პირველი სერვისი Rolvex-ით', icon: 'ribbon-outline', isUnlocked: true, pointsReward: 50 },
  { id: 'ac_clean', title: 'სისუფთავის მოყვარული', description: '10 რეცხვა ერთ წელიწადში', icon: 'water-outline', isUnlocked: false, pointsReward: 150, progress: 7, maxProgress: 10 },
  { id: 'ac_social', title: 'სოციალური', description: '5 მეგობრის მოწვევა', icon: 'people-outline', isUnlocked: false, pointsReward: 250, progress: 0, maxProgress: 5 },
  { id: 'ac_loyal', title: 'ერთგული მძღოლი', description: '12 თვე პროგრამაში', icon: 'trophy-outline', isUnlocked: false, pointsReward: 500 },
];

/**
 * Copied into a new member's log for display; these amounts are not applied to the opening
 * balance.
 */
const HISTORY: Omit<Transaction, 'id' | 'userId' | 'at'>[] = [
  { type: 'earned', amount: 25, description: 'რეცხვა', service: 'სამრეცხაო „სუფთა მანქანა“', date: 'დღეს', icon: 'water-outline' },
  { type: 'bonus', amount: 50, description: 'დაბადების დღის ბონუსი', service: 'Rolvex', date: 'გუშინ', icon: 'gift-outline' },
  { type: 'spent', amount: 100, description: 'ფასდაკლება გამოყენებულია', service: 'ავტოსერვისი „მოტორი“', date: '3 დღის წინ', icon: 'pricetag-outline' },
  { type: 'earned', amount: 40, description: 'ზეთის შეცვლა', service: 'ავტოსერვისი „მოტორი“', date: '1 კვირის წინ', icon: 'construct-outline' },
];

const FRIENDS = [
  { id: 'fr_1', name: 'ნინო', points: 980, isOnline: true, lastActive: 'ახლა' },
  { id: 'fr_2', name: 'დავითი', points: 1540, isOnline: false, lastActive: '2 სთ წინ' },
  { id: 'fr_3', name: 'მარიამი', points: 320, isOnline: false, lastActive: 'გუშინ' },
];

const COMPETITORS: Competitor[] = [
  { id: 'lc_1', name: 'ანა', points: 4200 },
  { id: 'lc_2', name: 'ლუკა', points: 2650 },
  { id: 'lc_3', name: 'თამარი', points: 1900 },
  { id: 'lc_4', name: 'საბა', points: 1100 },
  { id: 'lc_5', name: 'ელენე', points: 760 },
  { id: 'lc_6', name: 'ირაკლი', points: 410 },
];

/** The account of a user, made on first use from the sample rows, as the real programme enrols members. */
function ensureMember(db: Database.Database, userId: string): Account {
  const existing = accounts.get(db, userId);
  // Makes repeated calls harmless: the samples below are inserted only when the account is first
  // created, not on each read.
  if (existing) return existing;
  const account = accounts.insert(db, { userId, points: START_POINTS[userId] ?? NEW_MEMBER_POINTS });
  const now = Date.now();
  // Times are spaced one minute apart going back, from one minute ago for the first entry to four
  // for the last. Sorted newest first, they keep the order of `HISTORY`, and later real entries
  // appear above them.
  HISTORY.forEach((entry, i) => transactions.insert(db, { ...entry, id: newId('ltx'), userId, at: now - (i + 1) * 60_000 }));
  for (const mission of MISSIONS) missions.insert(db, { ...mission, userId, claimed: false });
  for (const achievement of ACHIEVEMENTS) achievements.insert(db, { ...achievement, userId });
  return account;
}

/** A mission with its progress as of now. */
function withProgress(db: Database.Database, mission: Mission): Mission {
  if (mission.id !== GARAGE_MISSION) return mission;
  // Returns a copy and does not write the count back. The count may exceed the target, and it
  // falls again if the user deletes a car before claiming.
  return { ...mission, progress: garageCars.count(db, { userId: mission.userId }) };
}

function summaryOf(account: Account) {
  return { points: account.points, ...tierOf(account.points) };
}

/**
 * Writes the log row only. The caller has to change the balance itself, within the same
 * transaction, or the log and the account drift apart.
 */
function record(db: Database.Database, userId: string, entry: Omit<Transaction, 'id' | 'userId' | 'at' | 'date'>) {
  transactions.insert(db, { ...entry, id: newId('ltx'), userId, at: Date.now(), date: 'ახლა' });
}

/**
 * `limit` arrives as text of one to three digits and is turned into a number by the transactions
 * route, the only read that uses it.
 */
const userQuery = {
  querystring: {
    type: 'object',
    required: ['userId'],
    properties: { userId: filledText, limit: { type: 'string', pattern: '^\\d{1,3}$' } },
  },
};

/** A body naming the member and the one mission or reward it is about. */
const memberAnd = (field: string) => ({
  body: { type: 'object', required: ['userId', field], properties: { userId: filledText, [field]: filledText } },
});

type UserRequest = FastifyRequest<{ Querystring: { userId: string; limit?: string } }>;

/** Test mode: the setting `failNextLoyaltyRead` (a path) makes the next read of it answer 500 once. */
function failedOnPurpose(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): boolean {
  const target = ctx.settings.failNextLoyaltyRead;
  // The setting is compared with the route's registered path, so it must hold that path without a
  // query string. Outside test mode it is ignored.
  if (!ctx.testMode || target !== request.routeOptions.url) return false;
  // Removed before answering, so that the next read of the same path works again.
  delete ctx.settings.failNextLoyaltyRead;
  fail(reply, 500, 'ლოიალობის სერვისი დროებით მიუწვდომელია');
  return true;
}

const loyalty: RouteModule = {
  tables: [accounts, transactions, rewards, missions, achievements, competitors],
  seed(db) {
    const now = Date.now();
    // `validDays` is taken out and replaced by a date counted from now. For rw_oil it is -5, so
    // that reward shows as unavailable although its own flag is true.
    for (const { validDays, ...reward } of REWARDS) rewards.insert(db, { ...reward, expiryDate: expiryText(now + validDays * DAY_MS) });
    for (const competitor of COMPETITORS) competitors.insert(db, competitor);
    for (const userId of Object.keys(START_POINTS)) ensureMember(db, userId);
  },
  register(app, ctx) {
    /** A read of the signed-in user's own data. */
    const read = (url: string, answer: (userId: string, request: UserRequest) => unknown) => {
      app.get(url, { schema: userQuery }, async (request: UserRequest, reply) => {
        // Comes before `ensureMember`, so a refused request does not create an account for the
        // user it named.
        if (!requireSelf(ctx, request, reply, request.query.userId)) return reply;
        if (failedOnPurpose(ctx, request, reply)) return reply;
        // Runs for every read, even those that need no account, such as the friends list; one read
        // is enough to place a user among the leaderboard's members.
        ensureMember(ctx.db, request.query.userId);
        return { success: true, data: answer(request.query.userId, request) };
      });
    };

    read('/loyalty/summary', (userId) => summaryOf(ensureMember(ctx.db, userId)));
    // Newest first, with 20 entries when no limit is given. The owner and the sort time are
    // dropped from each entry.
    read('/loyalty/transactions', (userId, request) =>
      transactions
        .list(ctx.db, { userId }, { order: ['-at'], limit: Number(request.query.limit ?? 20) })
        .map(({ userId: _owner, at: _at, ...entry }) => entry),
    );
    read('/loyalty/rewards', () => rewards.list(ctx.db).map(rewardOut));
    // Claimed missions are left out, so a mission disappears from this list once its reward has
    // been paid.
    read('/loyalty/missions', (userId) =>
      missions
        .list(ctx.db, { userId, claimed: false })
        .map((mission) => withProgress(ctx.db, mission))
        .map(({ userId: _owner, claimed: _claimed, ...mission }) => mission),
    );
    read('/loyalty/achievements', (userId) =>
      achievements.list(ctx.db, { userId }).map(({ userId: _owner, ...achievement }) => achievement),
    );
    read('/loyalty/friends', () => FRIENDS);
    read('/loyalty/leaderboard', (userId) => {
      // Only users who already have an account are ranked. The `||` falls back to the general name
      // both when the user is not found and when the first name is blank.
      const members = accounts.list(ctx.db).map((account) => ({
        id: `lu_${account.userId}`,
        userId: account.userId,
        name: findUser(ctx.db, account.userId)?.firstName || 'მომხმარებელი',
        points: account.points,
      }));
      // Sorts before cutting to ten, so a caller ranked lower is not in the reply. Right after
      // seeding there are nine entries, with usr_42 second on 3150 points behind 4200. Equal
      // balances still get different ranks, because the rank is the position in the list.
      return [...members, ...competitors.list(ctx.db).map((c) => ({ ...c, userId: '' }))]
        .sort((a, b) => b.points - a.points)
        .slice(0, 10)
        .map(({ userId: owner, ...entry }, i) => ({ ...entry, rank: i + 1, isCurrentUser: owner === userId }));
    });

    app.post<{ Body: { userId: string; missionId: string } }>(
      '/loyalty/missions/claim',
      { schema: memberAnd('missionId') },
      async (request, reply) => {
        const { userId, missionId } = request.body;
        if (!requireSelf(ctx, request, reply, userId)) return reply;
        const account = ensureMember(ctx.db, userId);
        // One transaction: two claims of the same mission can never both credit it.
        return ctx.db.transaction(() => {
          const stored = missions.get(ctx.db, { userId, id: missionId });
          if (!stored) return notFound(reply, 'მისია ვერ მოიძებნა');
          // The live count has to be merged in before the test below, as the stored progress of
          // the garage mission stays at 0.
          const mission = withProgress(ctx.db, stored);
          if (mission.claimed) return fail(reply, 409, 'ჯილდო უკვე მიღებულია');
          if (mission.progress < mission.target) return fail(reply, 400, 'მისია ჯერ არ დასრულებულა');
          // Marked as claimed in the same transaction that credits the points, so a failure
          // further down undoes both and the mission can be claimed again.
          missions.update(ctx.db, { userId, id: missionId }, { claimed: true });
          // `account` was read before the transaction, but nothing is awaited in between, so no
          // other request in this process can have changed the balance. For usr_2, claiming
          // ms_invite takes 480 to 680 and the tier from Bronze to Silver.
          const updated = accounts.update(ctx.db, userId, { points: account.points + mission.reward })!;
          record(ctx.db, userId, { type: 'bonus', amount: mission.reward, description: `მისია: ${mission.title}`, service: 'Rolvex', icon: mission.icon });
          return { success: true, data: { missionId, pointsAwarded: mission.reward, summary: summaryOf(updated) } };
        })();
      },
    );

    app.post<{ Body: { userId: string; rewardId: string } }>(
      '/loyalty/redeem',
      { schema: memberAnd('rewardId') },
      async (request, reply) => {
        const { userId, rewardId } = request.body;
        if (!requireSelf(ctx, request, reply, userId)) return reply;
        ensureMember(ctx.db, userId);
        return ctx.db.transaction(() => {
          // Reads the balance inside the transaction, so the check and the deduction below use the
          // same figure. `ensureMember` has just run, so the row exists.
          const account = accounts.get(ctx.db, userId)!;
          const reward = rewards.get(ctx.db, rewardId);
          if (!reward) return notFound(reply, 'ჯილდო ვერ მოიძებნა');
          // Tested before the flag so that an ended reward gets its own message. The row here is
          // the stored one, without the adjustment `rewardOut` makes, so the date has to be
          // checked separately.
          if (hasEnded(reward.expiryDate)) return fail(reply, 400, 'ჯილდოს ვადა ამოიწურა');
          if (!reward.isAvailable) return fail(reply, 400, 'ჯილდო მიუწვდომელია');
          // A balance equal to the price is enough and leaves 0, so redeeming cannot push the
          // balance below zero.
          if (account.points < reward.pointsRequired) return fail(reply, 400, 'ქულები არ გყოფნით');
          // Spending lowers the balance from which the tier is derived: usr_42 redeeming rw_detail
          // goes from 3150 to 1950 and from Platinum to Gold. Nothing is marked on the reward, so
          // it can be redeemed again while the points last.
          const updated = accounts.update(ctx.db, userId, { points: account.points - reward.pointsRequired })!;
          record(ctx.db, userId, { type: 'spent', amount: reward.pointsRequired, description: reward.title, service: 'Rolvex', icon: reward.icon });
          return { success: true, data: { rewardId, summary: summaryOf(updated) } };
        })();
      },
    );
  },
};

export default loyalty;
