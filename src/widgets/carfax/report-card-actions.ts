import { router } from 'expo-router';
import { Alert } from 'react-native';

import { bytesToBase64 } from '@/lib/base64';
import { tagged } from '@/lib/log';
import { handOver, handOverKeys, safeVin } from '@/lib/report-handover';
import { wrapHtmlWithStyles } from '@/lib/report-pages';
import { deviceFiles } from '@/platform/files';
import { loadPrinter } from '@/platform/print';
import { share } from '@/platform/share';
import { carfaxApi, type VehicleReport } from '@/services/carfax-api';

const log = tagged('carfax');

export const CARD_MESSAGES = {
  noPage: 'HTML კონტენტი ვერ მოიძებნა',
  noPageForPdf: 'HTML კონტენტი ვერ მოიძებნა PDF-ისთვის.',
  noPageToShare: 'HTML კონტენტი არ არის ხელმისაწვდომი',
  handOverFailed: 'HTML კონტენტის შენახვისას მოხდა შეცდომა',
  noFileSystem: 'ფაილური სისტემა მიუწვდომელია.',
  pdfFailed: 'PDF-ის გენერაციისას მოხდა შეცდომა',
  noPrinter: 'PDF-ის ბეჭდვის მოდული მიუწვდომელია',
  shareFailed: 'გაზიარებისას მოხდა შეცდომა',
  noFileSharing: 'გაზიარება მიუწვდომელია ამ მოწყობილობაზე.',
} as const;

const failed = (message: string) => Alert.alert('შეცდომა', message);

/** The report's page: its own, else the one inside its report data. */
export function reportPageOf(report: VehicleReport): string | undefined {
  return report.htmlContent || report.reportData?.htmlContent || undefined;
}

const isBlank = (page: string | undefined) => !page || page.trim() === '';

/** "HTML ჩვენება": the page as the record holds it, handed to the report view. */
export async function showReportPage(report: VehicleReport, vinCode: string): Promise<void> {
  const page = reportPageOf(report);
  if (!page) return failed(CARD_MESSAGES.noPage);
  const storageKey = handOverKeys.resultCard(vinCode, Date.now());
  try {
    await handOver(storageKey, page);
  } catch (error) {
    log.error('❌', 'Report hand-over failed', error);
    return failed(CARD_MESSAGES.handOverFailed);
  }
  router.push({ pathname: '/carfax-view', params: { storageKey, vinCode } });
}

/** Shares a PDF file, or says the device cannot; a failing share sheet only goes to the log. */
export async function sharePDF(uri: string): Promise<void> {
  if (!(await share.canShareFiles())) return failed(CARD_MESSAGES.noFileSharing);
  try {
    await share.shareFile(uri, { dialogTitle: 'გააზიარეთ CarFAX მოხსენება', UTI: 'com.adobe.pdf', mimeType: 'application/pdf' });
  } catch (error) {
    log.warn('⚠️', 'PDF share failed', error);
  }
}

/** "PDF ჩამოტვირთვა": the backend's PDF of the wrapped page, saved byte for byte. */
export async function downloadReportPdf(report: VehicleReport, vinCode: string): Promise<void> {
  const page = reportPageOf(report);
  if (isBlank(page)) return failed(CARD_MESSAGES.noPageForPdf);
  try {
    const fileName = `CarFAX_Report_${safeVin(vinCode)}_${Date.now()}.pdf`;
    const pdf = await carfaxApi.generatePdfFromHtml(wrapHtmlWithStyles(page!), fileName);
    if (!(await deviceFiles.hasDocuments())) return failed(CARD_MESSAGES.noFileSystem);
    const uri = await deviceFiles.writeDocumentBase64(fileName, bytesToBase64(pdf.buffer));
    Alert.alert('PDF მზადაა', `ფაილი შეიქმნა: ${fileName}`, [
      { text: 'კარგი' },
      { text: 'გაზიარება', onPress: () => void sharePDF(uri) },
    ]);
  } catch (error) {
    log.error('❌', 'PDF download failed', error);
    failed(CARD_MESSAGES.pdfFailed);
  }
}

/** Prints the wrapped page to a PDF file on the device; null (the user told) when it cannot. */
export async function generatePDF(page: string): Promise<string | null> {
  try {
    const wrapped = wrapHtmlWithStyles(page);
    const printer = await loadPrinter();
    if (!printer) {
      failed(CARD_MESSAGES.noPrinter);
      throw new Error('No printer');
    }
    return await printer.printToFile(wrapped);
  } catch (error) {
    log.error('❌', 'PDF print failed', error);
    failed(CARD_MESSAGES.pdfFailed);
    return null;
  }
}

/** "გაზიარება": a PDF printed on the device, to the share sheet. */
export async function shareReport(report: VehicleReport): Promise<void> {
  const page = reportPageOf(report);
  if (isBlank(page)) return failed(CARD_MESSAGES.noPageToShare);
  try {
    const uri = await generatePDF(page!);
    if (uri) await sharePDF(uri);
  } catch (error) {
    log.error('❌', 'Report share failed', error);
    failed(CARD_MESSAGES.shareFailed);
  }
}
