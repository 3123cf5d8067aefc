// Times the report page work on large pages: `npm run bench:report-pages`.
// Prints milliseconds per step (best of a few runs); not part of the tests.
import { performance } from 'node:perf_hooks';

import { handOver, takeHandOver } from '@/lib/report-handover';
import {
  clientRenderedReportPage,
  extractBody,
  sanitizeCarfaxHtml,
  staticReportPage,
  wrapHtmlWithStyles,
} from '@/lib/report-pages';
import { CARFAX_CSS } from '@/lib/report-styles';

/** A report page of about `bytes`: many scripts, tables and tags, the page data near the middle. */
function reportPage(bytes: number, clientRendered: boolean): string {
  // The Georgian text puts characters outside Latin-1 into the page, as the real wording would.
  const row = '<tr><td class="date">2023-09-18</td><td>სერვისი: ზეთის შეცვლა</td><td><span class="badge">OK</span></td></tr>\n';
  const block =
    '<div class="section"><h2>History</h2><table>' + row.repeat(20) + '</table>' +
    '<script>window.track && track("view")</script><meta name="x" content="y"><link rel="preload" href="/a.js">' +
    '<style>.x{color:red}</style><noscript>n</noscript><iframe src="https://ads.example.com/"></iframe></div>\n';
  const parts: string[] = [];
  let size = 0;
  // Size is counted in string characters, not encoded bytes. The loop stops with the first block
  // that reaches the target, so the page overshoots by less than one block.
  while (size < bytes) {
    parts.push(block);
    size += block.length;
  }
  // Inserts without removing anything: with 7 blocks the index is 3. A search for the page data
  // from the start has to pass about half the page first.
  parts.splice(parts.length >> 1, 0, '<script>window.__INITIAL__DATA__ = {"vin":"1HGCM82633A004352"};</script>');
  const root = clientRendered ? '<div id="root"></div>' : '';
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Report</title></head><body>${root}${parts.join('')}</body></html>`;
}

/**
 * Keeps the fastest run, since warm-up, garbage collection and other load on the machine only add
 * time. With zero runs the result would stay Infinity.
 */
function time(work: () => unknown, runs = 5): number {
  let best = Infinity;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/**
 * The await has to sit inside the timed span; handing an async function to the synchronous timer
 * would measure little more than the time until its promise is returned.
 */
async function timeAsync(work: () => Promise<unknown>, runs = 5): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

async function main() {
  for (const megabytes of [1, 5]) {
    const page = reportPage(megabytes * 1_000_000, false);
    const client = reportPage(megabytes * 1_000_000, true);
    // Prepared outside the timers, so the extract step and the hand-over are not charged for
    // sanitising or wrapping.
    const sanitised = sanitizeCarfaxHtml(page);
    const wrapped = wrapHtmlWithStyles(page);
    const figures = {
      sanitise: time(() => sanitizeCarfaxHtml(page)),
      extract: time(() => extractBody(sanitised)),
      'static page': time(() => staticReportPage(page, CARFAX_CSS)),
      'client-rendered edits': time(() => clientRenderedReportPage(client, CARFAX_CSS)),
      wrap: time(() => wrapHtmlWithStyles(page)),
      'hand-over (store, read once)': await timeAsync(async () => {
        await handOver('carfax-1HGCM82633A004352-1', wrapped);
        await takeHandOver('carfax-1HGCM82633A004352-1');
      }),
    };
    console.log(`${megabytes} MB page (${page.length.toLocaleString('en')} characters):`);
    // The figures print in the order they were measured, because an object keeps the insertion
    // order of such keys. The longest label has 28 characters, so a width of 30 keeps the column
    // straight.
    for (const [step, ms] of Object.entries(figures)) console.log(`  ${step.padEnd(30)} ${ms.toFixed(1)} ms`);
  }
}

void main();
