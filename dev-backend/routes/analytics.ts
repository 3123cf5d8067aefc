/*
 * Records usage events and computes the dashboard from them on request, with no totals stored.
 * Tracking and the seed write through the same `insert`; every reading path turns a period into a
 * time window and filters the events to it. The dashboard then groups those events by screen,
 * button or route, and cuts each user's events into sessions, which works only because they arrive
 * oldest first. The paths that cover all users are limited to the configured viewers, and a user's
 * own events to that user.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { newId, type RouteModule } from '../context.js';
import { userIdField } from '../schemas.js';
import { requireSelf } from '../session.js';
import { defineTable } from '../table.js';

/**
 * The type and the schema's enum both derive from this list, so a new event type is accepted once
 * added here. The dashboard picks its types by name and would not show it by itself.
 */
const EVENT_TYPES = ['button_click', 'screen_view', 'navigation'] as const;
type EventType = (typeof EVENT_TYPES)[number];
const PERIODS = ['today', 'week', 'month'] as const;
type Period = (typeof PERIODS)[number];

/**
 * Times in this module are in milliseconds, so a day is 24 * 60 * 60,000 = 86,400,000.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** A pause longer than this starts a new session. */
const SESSION_GAP = 30 * MINUTE;
/**
 * Caps the lists of screens, buttons and navigation flows; the popular features have their own,
 * shorter cap.
 */
const LIST_LIMIT = 10;
const FEATURE_LIMIT = 5;

export interface TrackedEvent extends Record<string, unknown> {
  id: string;
  eventType: EventType;
  /**
   * Name, user and screen are null when the event came without them or with an empty string. The
   * summaries skip such gaps instead of grouping them under an empty name.
   */
  eventName: string | null;
  userId: string | null;
  screen: string | null;
  params: Record<string, unknown>;
  timestamp: number;
}

/**
 * Only the fields used for lookups are declared as columns. The pair of user and time suits the
 * search for a user's first event, which runs once per active user.
 */
export const eventsTable = defineTable<TrackedEvent>('analytics_events', {
  key: 'id',
  columns: { eventType: 'text', userId: 'text', timestamp: 'integer' },
  indexes: [['timestamp'], ['userId', 'timestamp']],
});

/**
 * Midnight is that of the process's own time zone, so the meaning of "today" depends on where the
 * server runs.
 */
function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** The period's window, and the window of the same length just before it (for trends). */
export function periodWindow(period: Period, now = Date.now()): { from: number; to: number; previousFrom: number } {
  if (period === 'today') {
    const from = startOfDay(now);
    return { from, to: now, previousFrom: from - DAY };
  }
  // For a week, `from` is 7 days ago and `previousFrom` 14 days ago, so the two windows meet at
  // `from`.
  const length = (period === 'week' ? 7 : 30) * DAY;
  return { from: now - length, to: now, previousFrom: now - 2 * length };
}

/** Events of a window, oldest first; the stand-in keeps few enough to filter them here. */
function eventsBetween(db: Database.Database, from: number, to: number, userId?: string): TrackedEvent[] {
  // Both ends are inclusive, so a caller that wants two adjoining windows must keep the shared
  // instant out of one of them.
  return eventsTable.list(db, { userId }, { order: ['timestamp'] }).filter((event) => event.timestamp >= from && event.timestamp <= to);
}

/**
 * Turns anything but a non-empty string into null, so that callers can chain fallbacks with `??`,
 * which would let an empty string through.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Groups per key, largest first; equal counts keep the order of first appearance. */
function ranked<T>(items: T[], key: (item: T) => string | null): { key: string; items: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    // A null key leaves the item out of every group; callers use this to drop events that lack the
    // needed fields.
    if (k === null) continue;
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return [...groups.entries()].map(([k, list]) => ({ key: k, items: list })).sort((a, b) => b.items.length - a.items.length);
}

/**
 * Splits each user's events into sessions and needs them oldest first. With events at minutes 0,
 * 10 and 50, the gap of 40 exceeds 30, so there are two sessions, of 10 and 0 minutes, and the
 * average is 5.
 */
function engagement(db: Database.Database, events: TrackedEvent[], from: number) {
  const byUser = new Map<string, number[]>();
  for (const event of events) {
    // Events without a user cannot be tied to a session, so they count neither as active users nor
    // as sessions.
    if (!event.userId) continue;
    const times = byUser.get(event.userId) ?? [];
    times.push(event.timestamp);
    byUser.set(event.userId, times);
  }
  let sessions = 0;
  let totalLength = 0;
  for (const times of byUser.values()) {
    let start = times[0] ?? 0;
    let last = start;
    for (const time of times.slice(1)) {
      // A pause of exactly 30 minutes still belongs to the same session. The finished session is
      // measured up to its last event, so the pause itself is not counted.
      if (time - last > SESSION_GAP) {
        sessions += 1;
        totalLength += last - start;
        start = time;
      }
      last = time;
    }
    // The loop closes a session only when a later one begins, so the last one is closed here. A
    // user with a single event gets one session of length 0.
    sessions += 1;
    totalLength += last - start;
  }
  // Looks through the whole table and not just the window, as a user is new only when their very
  // first event falls inside it.
  const firstSeen = (userId: string) => eventsTable.list(db, { userId }, { order: ['timestamp'], limit: 1 })[0]?.timestamp ?? 0;
  const newUsers = [...byUser.keys()].filter((id) => firstSeen(id) >= from).length;
  return {
    activeUsers: byUser.size,
    averageSessionDuration: sessions ? Math.round((totalLength / sessions / MINUTE) * 10) / 10 : 0,
    totalSessions: sessions,
    newUsers,
  };
}

/**
 * From 2 to 3 gives '+50%', from 4 to 1 gives '-75%'. A previous count of 0 has no percentage, so
 * any use now gets the word for new, and none gets '0%'.
 */
function trend(now: number, before: number): string {
  if (before === 0) return now > 0 ? 'ახალი' : '0%';
  const change = Math.round(((now - before) / before) * 100);
  return `${change > 0 ? '+' : ''}${change}%`;
}

/** The usage summary the dashboard shows, computed from the stored events. */
export function dashboard(db: Database.Database, period: Period, now = Date.now()) {
  // Both windows come from the same `now`, so no event can slip between them while the summary is
  // computed.
  const window = periodWindow(period, now);
  const events = eventsBetween(db, window.from, window.to);
  const of = (type: EventType) => events.filter((event) => event.eventType === type);
  const clicks = of('button_click');
  // Ends one millisecond before the current window, because the bounds are inclusive and a click
  // at exactly `from` would otherwise count in both.
  const previousClicks = eventsBetween(db, window.previousFrom, window.from - 1).filter((e) => e.eventType === 'button_click');

  return {
    success: true,
    period,
    userEngagement: engagement(db, events, window.from),
    screenViews: ranked(of('screen_view'), (e) => text(e.eventName) ?? text(e.screen))
      .slice(0, LIST_LIMIT)
      .map((group) => ({
        screenName: group.key,
        views: group.items.length,
        uniqueUsers: new Set(group.items.map((e) => e.userId).filter(Boolean)).size,
      })),
    buttonClicks: ranked(clicks, (e) => (text(e.eventName) ? JSON.stringify([e.eventName, e.screen ?? '']) : null))
      .slice(0, LIST_LIMIT)
      .map((group) => {
        // The group key is a JSON pair, so name and screen come apart again whatever characters
        // they hold. The same button on two screens makes two rows here, while the popular
        // features add them up by name.
        const [buttonName, screen] = JSON.parse(group.key) as [string, string];
        return { buttonName, screen, clicks: group.items.length };
      }),
    navigationFlows: ranked(of('navigation'), (e) => {
      // The explicit parameter wins, and the event's screen stands in when it is absent.
      const from = text(e.params.from_screen) ?? text(e.screen);
      // Without a `to_screen` the target is read from the name: 'მთავარი -> გარაჟი' gives
      // 'გარაჟი'. A name without the arrow, or no name, gives null, and the event is left out of
      // the flows.
      const to = text(e.params.to_screen) ?? text(e.eventName?.split(' -> ')[1]);
      return from && to ? JSON.stringify([from, to]) : null;
    })
      .slice(0, LIST_LIMIT)
      .map((group) => {
        const [from, to] = JSON.parse(group.key) as [string, string];
        return { from, to, count: group.items.length };
      }),
    popularFeatures: ranked(clicks, (e) => text(e.eventName))
      .slice(0, FEATURE_LIMIT)
      .map((group) => ({
        name: group.key,
        usage: group.items.length,
        trend: trend(group.items.length, previousClicks.filter((e) => e.eventName === group.key).length),
      })),
  };
}

/**
 * Reads a limit from the query: '5' gives 5 and '5000' is cut to 1000. Text that is no number, an
 * empty value, zero, a negative or a fraction gives the fallback instead of an error.
 */
function limit(value: string | undefined, fallback: number): number {
  const number = Number(value ?? fallback);
  return Number.isInteger(number) && number > 0 ? Math.min(number, 1000) : fallback;
}

interface TrackBody {
  eventType: EventType;
  eventName?: string | null;
  userId?: string | null;
  screen?: string | null;
  params?: Record<string, unknown>;
}

interface PeriodQuery {
  period?: Period;
  /**
   * Query values arrive as text, so the limit stays a string here and is converted in the handler.
   */
  limit?: string;
}

const optionalText = { type: ['string', 'null'] };

const trackSchema = {
  body: {
    type: 'object',
    required: ['eventType'],
    properties: {
      eventType: { type: 'string', enum: EVENT_TYPES, invalidMessage: 'eventType must be button_click, screen_view or navigation' },
      eventName: optionalText,
      userId: optionalText,
      screen: optionalText,
      params: { type: 'object' },
    },
  },
};

/**
 * Shared by the period schemas, so the allowed periods and their message stay the same on all the
 * reading paths.
 */
const periodProperties = {
  period: { type: 'string', enum: PERIODS, invalidMessage: 'period must be today, week or month' },
  limit: { type: 'string' },
};

const periodSchema = { querystring: { type: 'object', properties: periodProperties } };

const userEventsSchema = {
  querystring: {
    type: 'object',
    required: ['userId'],
    properties: { ...periodProperties, userId: userIdField },
  },
};

interface Sample {
  type: EventType;
  name: string;
  userId: string;
  screen: string;
  params?: Record<string, unknown>;
  /** Minutes before the seed runs; "today" entries never reach back past midnight. */
  minutesAgo: number;
  today?: boolean;
}

/**
 * The ages are spread so that the periods differ: 3 * 24 * 60 = 4,320 minutes falls within the
 * week, while 20 days shows only in the month. The entries marked `today` appear in all three.
 */
const SAMPLES: Sample[] = [
  { type: 'screen_view', name: 'მთავარი', userId: 'usr_1', screen: 'მთავარი', minutesAgo: 12, today: true },
  { type: 'button_click', name: 'ჯავშანი', userId: 'usr_1', screen: 'მთავარი', minutesAgo: 11, today: true },
  { type: 'navigation', name: 'მთავარი -> გარაჟი', userId: 'usr_1', screen: 'მთავარი', params: { from_screen: 'მთავარი', to_screen: 'გარაჟი' }, minutesAgo: 10, today: true },
  { type: 'screen_view', name: 'მთავარი', userId: 'usr_2', screen: 'მთავარი', minutesAgo: 5, today: true },
  { type: 'button_click', name: 'ჯავშანი', userId: 'usr_2', screen: 'მთავარი', minutesAgo: 4, today: true },
  { type: 'screen_view', name: 'მთავარი', userId: 'usr_42', screen: 'მთავარი', minutesAgo: 2, today: true },
  { type: 'screen_view', name: 'გარაჟი', userId: 'usr_7', screen: 'გარაჟი', minutesAgo: 3 * 24 * 60 },
  { type: 'screen_view', name: 'გარაჟი', userId: 'usr_1', screen: 'გარაჟი', minutesAgo: 3 * 24 * 60 + 30 },
  { type: 'button_click', name: 'ძებნა', userId: 'usr_7', screen: 'მთავარი', minutesAgo: 3 * 24 * 60 + 5 },
  { type: 'navigation', name: 'მთავარი -> რუკა', userId: 'usr_7', screen: 'მთავარი', params: { from_screen: 'მთავარი', to_screen: 'რუკა' }, minutesAgo: 3 * 24 * 60 + 6 },
  { type: 'screen_view', name: 'რუკა', userId: 'usr_42', screen: 'რუკა', minutesAgo: 20 * 24 * 60 },
  { type: 'screen_view', name: 'რუკა', userId: 'usr_42', screen: 'რუკა', minutesAgo: 20 * 24 * 60 + 2 },
  { type: 'button_click', name: 'ზარი', userId: 'usr_42', screen: 'დეტალები', minutesAgo: 20 * 24 * 60 + 1 },
];

/**
 * Gives the event its id, so neither the seed nor a tracking request can choose one.
 */
function insert(db: Database.Database, event: Omit<TrackedEvent, 'id'>): string {
  return eventsTable.insert(db, { ...event, id: newId('evt') } as TrackedEvent).id;
}

const analytics: RouteModule = {
  tables: [eventsTable],

  seed(db) {
    const now = Date.now();
    // Needed when the seed runs shortly after midnight: at 00:05 an entry 12 minutes old would
    // land on the day before, so it is moved up to 00:00 and still counts as today.
    const midnight = startOfDay(now);
    for (const sample of SAMPLES) {
      const at = now - sample.minutesAgo * MINUTE;
      insert(db, {
        eventType: sample.type,
        eventName: sample.name,
        userId: sample.userId,
        screen: sample.screen,
        params: sample.params ?? {},
        timestamp: sample.today ? Math.max(at, midnight) : at,
      });
    }
  },

  register(app, ctx) {
    // Anyone may track; an event that names a user is that user's own.
    app.post<{ Body: TrackBody }>('/analytics/track', { schema: trackSchema }, async (request, reply) => {
      const body = request.body;
      // An empty user id becomes null here, so such an event is stored as anonymous and skips the
      // session check below.
      const userId = text(body.userId);
      if (userId && !requireSelf(ctx, request, reply, userId)) return reply;
      // The time is taken from the server, so a client cannot place an event in another period.
      const id = insert(ctx.db, {
        eventType: body.eventType,
        eventName: text(body.eventName),
        userId,
        screen: text(body.screen),
        params: body.params ?? {},
        timestamp: Date.now(),
      });
      return { success: true, data: { id } };
    });

    // Usage across all users: only for the accounts the `analyticsViewers` setting names.
    const viewer = (request: FastifyRequest, reply: FastifyReply) => {
      // A setting that is not a list counts as no viewers, and entries that are not strings are
      // dropped, leaving only ids to compare the session with.
      const viewers = Array.isArray(ctx.settings.analyticsViewers) ? ctx.settings.analyticsViewers : [];
      return requireSelf(ctx, request, reply, viewers.filter((id): id is string => typeof id === 'string'));
    };

    app.get<{ Querystring: PeriodQuery }>('/analytics/dashboard', { schema: periodSchema }, async (request, reply) => {
      if (!viewer(request, reply)) return reply;
      return dashboard(ctx.db, request.query.period ?? 'week');
    });

    app.get<{ Querystring: PeriodQuery & { userId: string } }>(
      '/analytics/user-events',
      { schema: userEventsSchema },
      async (request, reply) => {
        const { userId } = request.query;
        if (!requireSelf(ctx, request, reply, userId)) return reply;
        const window = periodWindow(request.query.period ?? 'week');
        // The events come oldest first, so they are reversed before the cut; the limit then keeps
        // the newest ones. `count` in the reply is the number of rows after that cut.
        const rows = eventsBetween(ctx.db, window.from, Date.now(), userId)
          .reverse()
          .slice(0, limit(request.query.limit, 100));
        return { success: true, data: rows, count: rows.length };
      },
    );

    app.get<{ Querystring: PeriodQuery }>('/analytics/all-users-events', { schema: periodSchema }, async (request, reply) => {
      if (!viewer(request, reply)) return reply;
      const window = periodWindow(request.query.period ?? 'week');
      const rows = eventsBetween(ctx.db, window.from, Date.now())
        .reverse()
        .slice(0, limit(request.query.limit, 500));
      // `count` and `users` describe the returned rows only, so a small limit lowers both, even
      // when the period holds more events and users.
      return {
        success: true,
        data: rows,
        count: rows.length,
        users: new Set(rows.map((event) => event.userId).filter(Boolean)).size,
      };
    });
  },
};

export default analytics;
