/*
 * Fetches vehicle-history reports and reduces the different reply shapes to result records. With a
 * user id the request goes through the backend; without one the provider is asked directly, and
 * its answer is sorted into JSON record, blob descriptor, HTML page or unreadable text. A bare
 * page is wrapped in a report made on the client. The report reads return failures as records,
 * while the PDF, stored-report and health calls raise, so callers must handle the two kinds
 * differently. Instances hold only their addresses and key, so calls do not depend on one another.
 */
import { API_BASE_URL } from '@/config/api';
import { REPORT_API_KEY, REPORT_API_URL, REPORT_WEB_ROOT } from '@/config/settings';
import { path, withQuery } from '@/lib/address';
import { apiRequest, isSuccess, readJson, replyMessage } from '@/lib/http';
import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/shape';

// The vehicle-history reports: the provider's report API, reached directly
// with its api-key, and the backend's "/carfax" paths. The key goes only into
// the provider's "api-key" header; no log line carries it or any header.

const log = tagged('carfax');

/** The outcome of a direct provider read; a non-2xx reply is no failure, only a lost request is. */
export interface ReportFetchResult {
  /**
   * Follows the status alone: a 404 page gives false here but still fills content and leaves error
   * unset.
   */
  success: boolean;
  /**
   * 0 when the request or the reading of its body failed.
   */
  status: number;
  contentType: string;
  /**
   * The page found inside a JSON body, or the same text as rawContent when there was none to find.
   */
  content: string;
  headers: Record<string, string>;
  rawContent: string;
  error?: string;
}

/**
 * Provider and backend records are cast to this type without a field check, so a reply holding
 * only a vin still arrives as a VehicleReport. Treat even the required fields as possibly absent
 * on data that came over the network.
 */
export interface VehicleReport {
  vin: string;
  make: string;
  model: string;
  year: number;
  mileage?: number;
  accidents?: number;
  owners?: number;
  serviceRecords?: number;
  titleStatus?: string;
  lastServiceDate?: string;
  reportId: string;
  reportData?: { htmlContent?: string; contentType?: string };
  htmlContent?: string;
  _id?: string;
  createdAt?: string;
}

/**
 * Failures built by this client carry both error and message. The open index is needed because
 * some replies are returned as they came, with whatever further fields they hold.
 */
export interface VehicleReportResult {
  success: boolean;
  data?: VehicleReport;
  /**
   * Not set on every success: after a blob descriptor the page is only in
   * data.reportData.htmlContent.
   */
  htmlContent?: string;
  message?: string;
  error?: string;
  [key: string]: unknown;
}

export interface PdfFile {
  buffer: Uint8Array;
  /**
   * The name that was asked for, not one read from the reply.
   */
  fileName: string;
}

const BROWSER_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36';
export const BLOB_EXTRACTION_FAILED = 'Blob format received but HTML content extraction failed. Please try again.';
/**
 * Also what parseFailure returns when the text turns out to be valid JSON after all.
 */
export const PARSING_FAILED = 'Response parsing failed - unexpected format';
export const REPORT_FAILED = 'CarFAX მოხსენების მიღებისას მოხდა შეცდომა';
export const SERVICE_DOWN = 'CarFAX სერვისი ხელმისაწვდომი არ არის';

/**
 * An empty text does not count, so the lookups below move on to their next candidate; a single
 * space does count.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A report the client builds itself around a page. */
export function madeReport(vin: string, page: string, contentType: string): VehicleReport {
  // A page gives no vehicle facts, so make and model read "unknown" in Georgian and the year is
  // the current one, not the car's. The id is the clock in milliseconds: at 1700000000000 it is
  // CF1700000000000, so two reports made in the same millisecond share an id.
  return {
    vin,
    make: 'უცნობი',
    model: 'უცნობი',
    year: new Date().getFullYear(),
    reportId: `CF${Date.now()}`,
    reportData: { htmlContent: page, contentType },
  };
}

/** The page a JSON provider reply carries, by the first member that holds one; else the raw text. */
function pageInJson(text: string): string {
  let parsed: unknown;
  try {
    // The content type only claims JSON; a body that does not parse is kept as it is.
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  // A lone JSON text is the page itself, and parsing has already removed its quotes and escapes.
  if (typeof parsed === 'string') return parsed;
  // Null, numbers and booleans have no members to search.
  if (!isRecord(parsed) && !Array.isArray(parsed)) return text;
  const value = parsed as Record<string, unknown>;
  if (filled(value.html)) return value.html;
  if (filled(value.htmlContent)) return value.htmlContent;
  // A non-empty data member ends the search: if no page is found in it the raw text is returned,
  // and content is not consulted. For example, {"data":{"vin":"X"},"content":"A"} gives the whole
  // raw text, not "A".
  if (value.data) {
    const data = value.data;
    if (typeof data === 'string') return data;
    if (isRecord(data) && filled(data.htmlContent)) return data.htmlContent;
    if (isRecord(data) && isRecord(data.reportData) && data.reportData.htmlContent) return String(data.reportData.htmlContent);
    return text;
  }
  if (filled(value.content)) return value.content;
  // No page anywhere, so the structure is written out indented: {"a":1} becomes three lines. Lists
  // end here too.
  return JSON.stringify(parsed, null, 2);
}

/** A JSON object or list, or undefined for anything else (not JSON, or a lone value). */
function jsonStructure(text: string): Record<string, unknown> | unknown[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    // The null test is needed because typeof null is also 'object'. Lists pass as well, so callers
    // that need a record check again with isRecord.
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One sign is enough. The text/html type counts by itself, so plain words sent under that type are
 * accepted as a page, while under text/plain they need some markup.
 */
function looksLikePage(text: string, contentType: string): boolean {
  return (
    text.trim().startsWith('<') ||
    text.includes('<!DOCTYPE') ||
    text.includes('<!doctype') ||
    text.toLowerCase().includes('<html') ||
    text.includes('<body') ||
    text.includes('<div') ||
    text.includes('<table') ||
    contentType.includes('text/html')
  );
}

/** Why the text is not JSON, as the parser words it. */
function parseFailure(text: string): string {
  try {
    JSON.parse(text);
    // Reached by a lone JSON value such as 42: it parses, yet it is neither a record nor a page,
    // so there is no parser message to give.
    return PARSING_FAILED;
  } catch (error) {
    return messageOf(error);
  }
}

export class CarFAXApi {
  readonly baseUrl: string;
  private readonly apiKey: string;
  /**
   * Used by the PDF request alone; the other backend calls pass a bare path to apiRequest, so
   * changing this base does not move them.
   */
  readonly backendBase: string;

  constructor(baseUrl = REPORT_API_URL, apiKey = REPORT_API_KEY, backendBase = API_BASE_URL) {
    this.baseUrl = baseUrl;
    this.apiKey = apiKey;
    this.backendBase = backendBase;
  }

  private reportAddress(vin: string): string {
    // Both provider reads build their address here. The VIN is encoded, so 'A B&C' is sent as
    // vin=A%20B%26C.
    return withQuery(`${this.baseUrl}/carfax`, { vin }, { keepEmpty: true });
  }

  /** The provider's answer as it came, with the page found inside a JSON body. Never raises. */
  async getCarFAXReportDirect(vin: string): Promise<ReportFetchResult> {
    try {
      const response = await fetch(this.reportAddress(vin), {
        headers: {
          'api-key': this.apiKey,
          'Content-Type': 'application/json',
          Accept: 'text/html,application/json',
          'User-Agent': BROWSER_AGENT,
        },
      });
      const contentType = response.headers.get('content-type') ?? '';
      // Copied into a plain object so the result does not depend on the response; fetch gives the
      // names in lower case.
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      // A body can be read only once, so it is taken as text and parsed from that, which keeps
      // rawContent exact.
      const rawContent = await response.text();
      // A substring test, because the type often carries a suffix such as '; charset=utf-8'.
      const content = contentType.includes('application/json') ? pageInJson(rawContent) : rawContent;
      return { success: isSuccess(response.status), status: response.status, contentType, content, headers, rawContent };
    } catch (error) {
      log.error('❌', 'Report request failed', messageOf(error));
      return { success: false, status: 0, contentType: '', content: '', headers: {}, rawContent: '', error: messageOf(error) };
    }
  }

  /** A report through the backend for a user, or straight from the provider without one. Never raises. */
  async getCarFAXReport(vin: string, userId?: string): Promise<VehicleReportResult> {
    // An empty user id counts as none and goes to the provider.
    return userId ? this.reportThroughBackend(vin, userId) : this.reportFromProvider(vin);
  }

  private async reportThroughBackend(vin: string, userId: string): Promise<VehicleReportResult> {
    try {
      const reply = await apiRequest('/carfax/report', { method: 'POST', json: { vin }, headers: { 'x-user-id': userId } });
      // Parsed before the status is looked at, since a refusal's message is in the body. A reply
      // that is not JSON therefore ends in the catch below with the reader's error, whatever its
      // status.
      const body = readJson<unknown>(reply);
      const record = isRecord(body) ? body : {};
      if (!reply.ok) {
        const message = filled(record.message) ? record.message : undefined;
        // Without a usable message the two fields differ: error gets the status line, such as
        // 'HTTP 500: Oops', and message the fixed text.
        return {
          success: false,
          error: message ?? `HTTP ${reply.status}: ${reply.statusText}`,
          message: message ?? REPORT_FAILED,
        };
      }
      // Only a success with a data member is unpacked. Other 2xx bodies, including one saying
      // success false, go back untouched.
      if (record.success !== true || !('data' in record)) return body as VehicleReportResult;
      const data = record.data as VehicleReport;
      const inner = isRecord(data) && isRecord(data.reportData) ? data.reportData.htmlContent : undefined;
      // The page nested in the report comes before one beside it. Only null or undefined moves on
      // to the second, so an empty nested text is kept.
      return {
        success: true,
        data,
        htmlContent: (inner as string | undefined) ?? (record.htmlContent as string | undefined),
        message: record.message as string | undefined,
      };
    } catch (error) {
      log.error('❌', 'Report through the backend failed', messageOf(error));
      return { success: false, error: messageOf(error), message: messageOf(error) };
    }
  }

  private async reportFromProvider(vin: string): Promise<VehicleReportResult> {
    // Kept as a function because a blob descriptor is answered by repeating exactly this request.
    const ask = () => fetch(this.reportAddress(vin), { headers: { 'api-key': this.apiKey, Accept: 'text/html' } });
    try {
      const response = await ask();
      if (!isSuccess(response.status)) {
        // A refusal whose body cannot be read counts as empty, so the status line still reaches
        // the caller instead of a read error.
        const body = jsonStructure(await response.text().catch(() => ''));
        const record = isRecord(body) ? body : {};
        // The provider's message comes first, then its error text, then a line such as 'HTTP 500:
        // Server Error'.
        const message = filled(record.message)
          ? record.message
          : filled(record.error)
            ? record.error
            : `HTTP ${response.status}: ${response.statusText}`;
        log.warn('⚠️', 'The provider refused the report', response.status);
        return { success: false, error: message, message };
      }
      const contentType = response.headers.get('content-type') ?? '';
      const text = await response.text();
      // Parsing decides, not the content type, and it must come before looksLikePage: a JSON
      // record with '<div' in one of its values would otherwise be taken for a page.
      const json = jsonStructure(text);
      if (json !== undefined) {
        const record = json as Record<string, unknown>;
        const blob = isRecord(record._data) && record._data.type === 'text/html';
        if (!blob) {
          if (filled(record.html)) {
            return { success: true, data: madeReport(vin, record.html, 'text/html'), htmlContent: record.html };
          }
          // A record with its own success field keeps that verdict, including false. Without one,
          // {vin, make} is placed under data, while {owners: 2} is returned as {owners: 2,
          // success: true}.
          if (!('success' in record)) {
            if ('vin' in record || 'make' in record || 'model' in record) return { success: true, data: record as unknown as VehicleReport };
            record.success = true;
          }
          return record as VehicleReportResult;
        }
        // A blob descriptor: the page itself comes with a second read.
        try {
          // This read has its own try so that a failure here ends in the blob message below
          // instead of the outer catch's network error.
          const again = await ask();
          const page = await again.text();
          // The content type is not accepted as proof here; the text itself must show markup. A
          // second descriptor starts with '{' and is turned down.
          if (isSuccess(again.status) && (page.trim().startsWith('<') || page.includes('<!DOCTYPE') || page.includes('<html'))) {
            return { success: true, data: madeReport(vin, page, 'text/html') };
          }
        } catch (error) {
          log.warn('⚠️', 'The second report read failed', messageOf(error));
        }
        return { success: false, error: BLOB_EXTRACTION_FAILED, message: 'HTML content extraction failed' };
      }
      if (looksLikePage(text, contentType)) {
        // The page is given both inside the report and at the top level; a reply without a content
        // type is recorded as text/html.
        return { success: true, data: madeReport(vin, text, contentType || 'text/html'), htmlContent: text };
      }
      // error stays a fixed text callers can compare, while message tells what the parser objected
      // to.
      return { success: false, error: PARSING_FAILED, message: parseFailure(text) };
    } catch (error) {
      log.error('❌', 'Report request failed', messageOf(error));
      return { success: false, error: messageOf(error), message: messageOf(error) };
    }
  }

  /** The backend's PDF of a page. Raises "PDF გენერაცია ჩაიშალა (<status>): <body or status text>". */
  async generatePdfFromHtml(html: string, fileName = `carfax-report-${Date.now()}.pdf`, baseUrl = REPORT_WEB_ROOT): Promise<PdfFile> {
    // Calls fetch itself because the reply is binary on success and plain text on failure. The
    // default file name takes the time of each call, not of loading.
    const response = await fetch(`${this.backendBase}/carfax/pdf`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ html, fileName, baseUrl }),
    });
    // Read as raw bytes, since decoding a PDF as text would corrupt it.
    if (isSuccess(response.status)) return { buffer: new Uint8Array(await response.arrayBuffer()), fileName };
    // If the error body cannot be read it becomes empty, and the status text takes its place in
    // the message.
    const body = await response.text().catch(() => '');
    throw new Error(`PDF გენერაცია ჩაიშალა (${response.status}): ${body || response.statusText}`);
  }

  /** A stored report, asked for as the signed-in user. */
  async getCarFAXReportById(id: string, userId: string): Promise<unknown> {
    try {
      const reply = await apiRequest(path`/carfax/report/${id}`, { jsonHeader: true, headers: { 'x-user-id': userId } });
      if (reply.ok) return readJson(reply);
      // Raised inside the try, so a refusal is logged and passed on by the same catch as a lost
      // request.
      throw new Error(replyMessage(reply) ?? REPORT_FAILED);
    } catch (error) {
      log.error('❌', 'Stored report read failed', messageOf(error));
      throw error;
    }
  }

  async healthCheck(): Promise<unknown> {
    try {
      const reply = await apiRequest('/carfax/health', { jsonHeader: true });
      // The reply's own message is not used: a failed status gives this one text, while a lost
      // request keeps its original error.
      if (!reply.ok) throw new Error(SERVICE_DOWN);
      return readJson(reply);
    } catch (error) {
      log.error('❌', 'Report service check failed', messageOf(error));
      throw error;
    }
  }

  /** Nothing keeps a user's reports yet. */
  async getUserCarFAXReports(): Promise<VehicleReport[]> {
    return [];
  }
}

/**
 * The shared instance, built from the configured addresses and key when the module loads.
 */
export const carfaxApi = new CarFAXApi();
