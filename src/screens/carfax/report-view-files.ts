/*
 * Writes the report page on show as an HTML file in the device's documents and passes it on.
 * Downloading and sharing go the same way: an empty page ends in an alert, otherwise the name is
 * worked out, the page is written, and the address that the write returns goes to the file
 * sharing. The write has to come first, because sharing works on that file and not on the page
 * text. No state is kept between calls.
 */
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { safeVin } from '@/lib/report-handover';
import { deviceFiles } from '@/platform/files';
import { share } from '@/platform/share';

const log = tagged('carfax');

export const VIEW_MESSAGES = {
  noPage: 'HTML კონტენტი ვერ მოიძებნა',
  readFailed: 'HTML კონტენტის ჩატვირთვისას მოხდა შეცდომა',
  showFailed: 'HTML კონტენტის ჩვენებისას მოხდა შეცდომა',
  httpError: (status: number) => `HTTP შეცდომა: ${status}`,
  downloadFailed: 'გადმოწერისას მოხდა შეცდომა',
  shareFailed: 'გაზიარებისას მოხდა შეცდომა',
} as const;

/** The saved page's name: by VIN, or by the time when there is no usable VIN. */
export function reportFileName(vinCode: string | undefined): string {
  // Two saves for one usable VIN get the same name, so the second replaces the first; without one
  // the millisecond time keeps saves from different moments apart.
  const vin = safeVin(vinCode);
  return vin ? `carfax-report-${vin}.html` : `carfax-report-${Date.now()}.html`;
}

/**
 * Ends quietly where files cannot be shared, with no text message in its place; a rejection is
 * left for the caller to catch.
 */
async function shareFileIfPossible(uri: string) {
  if (await share.canShareFiles()) {
    await share.shareFile(uri, { mimeType: 'text/html', dialogTitle: 'CarFAX მოხსენების გაზიარება' });
  }
}

/** "გადმოწერა": the shown page saved in the documents, replacing a file of that name. */
export async function downloadShownPage(page: string, vinCode: string | undefined): Promise<void> {
  if (!page) return Alert.alert('შეცდომა', VIEW_MESSAGES.noPage);
  try {
    const name = reportFileName(vinCode);
    const uri = await deviceFiles.writeDocumentText(name, page);
    // The alert does not hold up this function, so a press on its share button runs after the try
    // block is over. That promise needs its own catch, and its failure goes to the log without a
    // second alert.
    Alert.alert('წარმატება', `ფაილი გადმოწერილია: ${name}\n\nდოკუმენტების ფოლდერში შეგიძლიათ იპოვოთ.`, [
      { text: 'გაზიარება', onPress: () => void shareFileIfPossible(uri).catch((error) => log.warn('⚠️', 'Share failed', error)) },
      { text: 'კარგი' },
    ]);
  } catch (error) {
    log.error('❌', 'Saving the report failed', error);
    Alert.alert('შეცდომა', VIEW_MESSAGES.downloadFailed);
  }
}

/** "გაზიარება": the saved page to the system's file sharing, else a text message naming it. */
export async function shareShownPage(page: string, vinCode: string | undefined): Promise<void> {
  if (!page) return Alert.alert('შეცდომა', VIEW_MESSAGES.noPage);
  try {
    const name = reportFileName(vinCode);
    const uri = await deviceFiles.writeDocumentText(name, page);
    if (await share.canShareFiles()) {
      await share.shareFile(uri, { mimeType: 'text/html', dialogTitle: 'CarFAX მოხსენების გაზიარება' });
      return;
    }
    // Reached when files cannot be shared: the message carries the file's name, not the page. The
    // heading takes the VIN as given, while the name uses the result of safeVin.
    const heading = vinCode ? `CarFAX მოხსენება VIN: ${vinCode}` : 'CarFAX მოხსენება';
    await share.open({ title: 'CarFAX მოხსენება', message: `${heading}\n\nფაილი: ${name}` });
  } catch (error) {
    log.error('❌', 'Sharing the report failed', error);
    Alert.alert('შეცდომა', VIEW_MESSAGES.shareFailed);
  }
}
