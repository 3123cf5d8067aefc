/*
 * Answers report requests in two roles that share the same page builders and the same paid orders.
 * The provider path checks the key, then payment, then picks a reply form by VIN. The backend path
 * takes an order of the signed-in user, spends it, builds a summary around the static page and
 * stores it for that user to read again. The PDF path stands apart and needs neither an order nor
 * the table. Both paying paths refuse an unknown VIN without spending anything.
 */
import type { RouteModule } from '../context.js';
import { paidReportOrder, refuseUnpaid, spend, unspentOrder } from '../paid-orders.js';
import { notFound } from '../reply.js';
import { requireNamedUser, requireUser } from '../session.js';
import { defineTable } from '../table.js';
import { filledText, idParams } from '../schemas.js';

/**
 * Vehicle-history reports. Under `PROVIDER_PREFIX` the stand-in plays the
 * outside report provider: GET ".../api/report/carfax?vin=" with the
 * "api-key" header, four seeded VINs in the provider's four reply forms.
 * The backend's own "/carfax" paths make PDFs and keep reports fetched for a
 * user. Test setting `reportApiKey` changes the key the provider accepts;
 * no key is ever written to a log. Each report is paid for: one completed
 * "carfax" bank order per report.
 */
export const PROVIDER_PREFIX = '/report-provider';
export const DEFAULT_REPORT_API_KEY = '5f0c2a1e-7b3d-4c8e-9a6f-1d2e3f4a5b6c';

/**
 * Each key names the reply form its VIN triggers. The values must stay upper case, because both
 * handlers upper-case the input before comparing.
 */
export const REPORT_VINS = {
  staticPage: '1HGCM82633A004352',
  clientRendered: '5YJ3E1EA7KF317000',
  jsonPage: 'WBA3A5C51CF256651',
  blob: 'JH4KA7561PC008269',
} as const;

interface StoredReport extends Record<string, unknown> {
  /**
   * The `reportId` made by `reportFor`, so the id in the summary also opens the stored report.
   */
  id: string;
  /**
   * The user whose order paid; reading the report back compares the caller with it.
   */
  userId: string;
  vin: string;
  /**
   * Epoch milliseconds in the table, turned into ISO text when the report is read back.
   */
  createdAt: number;
}

const reports = defineTable<StoredReport>('carfax_reports', {
  key: 'id',
  columns: { userId: 'text', vin: 'text', createdAt: 'integer' },
  indexes: [['userId']],
});

/** A static report in the provider's markup: a script before the page data, a stylesheet link, tables. */
function staticPage(vin: string): string {
  // The VIN goes into the markup as it is; the callers pass values from `REPORT_VINS`. The vehicle
  // details are the same for each VIN and agree with the summary in `reportFor`, so change the two
  // together.
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Vehicle History Report ${vin}</title><link rel="stylesheet" href="/report-provider/static/report.css">
<script>window.reportVersion = 3;</script><script>window.__INITIAL__DATA__ = {"vin":"${vin}"};</script>
<script src="https://www.googletagmanager.com/gtag/js"></script><style>body{background:red}</style></head>
<body><div class="hero"><h1>Vehicle History Report</h1><p>VIN: ${vin}</p></div>
<div class="section"><h2>2019 Honda Accord</h2>
<div class="kv-row"><span class="label">Accidents</span><span class="value">0</span></div>
<div class="kv-row"><span class="label">Owners</span><span class="value">2</span></div>
<div class="kv-row"><span class="label">Odometer</span><span class="value">48,210 mi</span></div></div>
<table><tr><th>Date</th><th>Event</th></tr><tr><td>2021-04-02</td><td>Oil change</td></tr><tr><td>2023-09-18</td><td>Tire rotation</td></tr></table>
<iframe src="https://ads.example.com/"></iframe><noscript>Enable scripts</noscript>
<a href="https://www.carfax.com/">carfax.com</a></body></html>`;
}

/** A client-rendered report: an empty root that the page's own script fills. */
function clientRenderedPage(vin: string): string {
  // The heading and VIN exist just inside a script string, so a reader that doesn't run scripts
  // finds an empty root. The string is in single quotes because its HTML uses double ones.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><link rel="preconnect" href="https://fonts.example.com">
<script async src="https://www.googletagmanager.com/gtag/js?id=G-1"></script></head>
<body><div id="root"></div>
<script>document.getElementById('root').innerHTML = '<div class="hero"><h1>Vehicle History Report</h1><p>VIN: ${vin}</p></div><p class="rendered">Rendered in the page</p>';</script>
</body></html>`;
}

/** Report summary the backend path hands out with a page. */
function reportFor(vin: string) {
  // Apart from the VIN and the id, the details are fixed and repeat the static page: 2019 Honda
  // Accord, 48210 miles, 0 accidents, 2 owners.
  return {
    vin,
    make: 'Honda',
    model: 'Accord',
    year: 2019,
    mileage: 48210,
    accidents: 0,
    owners: 2,
    serviceRecords: 7,
    titleStatus: 'Clean',
    lastServiceDate: '2023-09-18',
    reportId: `CF${Date.now()}`,
    reportData: { htmlContent: staticPage(vin), contentType: 'text/html' },
  };
}

/** A one-page PDF with one line of text, offsets counted so that readers accept it. */
export function smallPdf(line: string): Buffer {
  // Characters outside printable ASCII become "?", then brackets and backslashes get a backslash,
  // since they delimit or escape PDF strings: "A(b)" becomes "A\(b\)". This also keeps one
  // character equal to one byte, on which the offsets below rest.
  const text = line.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '\\$&');
  // Places the line in 18-point F1, 72 points from the left edge and, on a page 792 high, 72 below
  // the top.
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // An object's number is its array index plus one. References such as "4 0 R" rely on this order,
  // so moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Must be taken before the object is appended, as the table needs where it starts. The header
    // is 9 characters long, so object 1 is at 9.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Taken before the table is appended, because `startxref` must point at the word "xref".
  const xref = body.length;
  // Six entries for five objects: number 0 is the head of the free list that the format requires.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry has to be exactly 20 bytes, hence the padding and the space before the line break:
  // 9 becomes "0000000009".
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the counted lengths hold as byte offsets.
  return Buffer.from(body, 'latin1');
}

const carfax: RouteModule = {
  tables: [reports],
  register(app, ctx) {
    // Reads the setting on each request, so a changed key counts from the next one.
    const acceptedKey = () => (typeof ctx.settings.reportApiKey === 'string' ? ctx.settings.reportApiKey : DEFAULT_REPORT_API_KEY);
    // A blob descriptor is answered once; the read that follows gets the page.
    const descriptorGiven = new Set<string>();

    app.get<{ Querystring: { vin?: string } }>(
      `${PROVIDER_PREFIX}/api/report/carfax`,
      { schema: { querystring: { type: 'object', properties: { vin: { type: 'string' } } } } },
      async (request, reply) => {
        // Comes before the VIN and the order are looked at, so a wrong key spends nothing.
        if (request.headers['api-key'] !== acceptedKey()) return reply.code(401).send({ error: 'Invalid api-key' });
        const vin = (request.query.vin ?? '').trim().toUpperCase();
        // The second read of a blob descriptor gets the page the first read paid for.
        if (vin === REPORT_VINS.blob && descriptorGiven.delete(vin)) return reply.type('text/html; charset=utf-8').send(staticPage(vin));
        // Payment is asked for known VINs; others fall through to the 404 with no order touched.
        // The cast lets `includes` take a plain string.
        if ((Object.values(REPORT_VINS) as string[]).includes(vin)) {
          // Found by VIN, as this request names no user. No await stands between finding and
          // spending, so another request can't run in between.
          const order = paidReportOrder(ctx.db, vin);
          if (!order) return refuseUnpaid(reply);
          spend(ctx.db, order, `report:${vin}`);
        }
        switch (vin) {
          case REPORT_VINS.staticPage:
            return reply.type('text/html; charset=utf-8').send(staticPage(vin));
          case REPORT_VINS.clientRendered:
            return reply.type('text/html; charset=utf-8').send(clientRenderedPage(vin));
          case REPORT_VINS.jsonPage:
            return reply.send({ success: true, data: { vin, reportData: { htmlContent: staticPage(vin) } } });
          case REPORT_VINS.blob:
            // Set after the order is spent. The next read removes the mark and gets the page; a
            // third read needs a new order.
            descriptorGiven.add(vin);
            return reply.send({ _data: { type: 'text/html', blobId: `blob_${vin}`, size: staticPage(vin).length } });
          default:
            return reply.code(404).send({ message: 'CarFAX report not found for this VIN' });
        }
      },
    );

    app.post<{ Body: { html: string; fileName?: string; baseUrl?: string } }>(
      '/carfax/pdf',
      {
        schema: {
          body: {
            type: 'object',
            required: ['html'],
            properties: { html: filledText, fileName: { type: 'string' }, baseUrl: { type: 'string' } },
          },
        },
      },
      async (request, reply) => {
        // The first title's text is what the PDF shows; the rest of the HTML isn't drawn. Without
        // a match the default heading is used.
        const title = /<title>([^<]*)<\/title>/i.exec(request.body.html)?.[1] ?? 'Vehicle History Report';
        // Characters other than ASCII letters, digits, "_", "." and "-" become "_", which keeps
        // quotes out of the header below: "my report (1).pdf" becomes "my_report__1_.pdf".
        const name = (request.body.fileName ?? 'carfax-report.pdf').replace(/[^\w.-]/g, '_');
        return reply
          .type('application/pdf')
          .header('content-disposition', `attachment; filename="${name}"`)
          .send(smallPdf(title));
      },
    );

    app.post<{ Body: { vin: string } }>(
      '/carfax/report',
      { schema: { body: { type: 'object', required: ['vin'], properties: { vin: filledText } } } },
      async (request, reply) => {
        const me = requireNamedUser(ctx, request, reply, { missing: { status: 400, message: 'x-user-id აუცილებელია' } });
        if (!me) return reply;
        const vin = request.body.vin.trim().toUpperCase();
        // Stands before the order lookup, so a VIN without a report costs the user nothing.
        if (!(Object.values(REPORT_VINS) as string[]).includes(vin)) return notFound(reply, 'CarFAX მოხსენება ვერ მოიძებნა');
        // Looked up by user here, unlike on the provider path, which goes by VIN.
        const order = unspentOrder(ctx.db, me, 'carfax');
        if (!order) return refuseUnpaid(reply);
        spend(ctx.db, order, `report:${vin}`);
        const report = reportFor(vin);
        // The whole summary is kept under `report`, so a later read returns what was paid for
        // instead of building it anew.
        const stored = reports.insert(ctx.db, { id: report.reportId, userId: me, vin, createdAt: Date.now(), report });
        return { success: true, data: { _id: stored.id, ...report }, message: 'მოხსენება მიღებულია' };
      },
    );

    app.get<{ Params: { id: string } }>('/carfax/report/:id', { schema: { params: idParams } }, async (request, reply) => {
      const me = requireUser(ctx, request, reply);
      if (!me) return reply;
      const stored = reports.get(ctx.db, request.params.id);
      // Another user's report gets the same 404 as a missing one, so the answer doesn't tell that
      // it exists.
      if (!stored || stored.userId !== me) return notFound(reply, 'CarFAX მოხსენება ვერ მოიძებნა');
      // `createdAt` comes after the spread so that the ISO text is what the client gets.
      return { success: true, data: { _id: stored.id, ...(stored.report as object), createdAt: new Date(stored.createdAt).toISOString() } };
    });

    app.get('/carfax/health', async () => ({ success: true, status: 'ok', service: 'carfax' }));
  },
};

export default carfax;
