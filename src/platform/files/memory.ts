/** Text a test variant file holds, so a test can tell which device file was attached. */
export const deviceFileText = (uri: string) => `device-file:${uri}`;

/**
 * Test variant: a small stand-in file naming the device address, so tests can
 * read the field's file name, type and source from the form.
 */
export async function appendDeviceFile(form: FormData, field: string, uri: string, name: string, type: string): Promise<void> {
  form.append(field, new Blob([deviceFileText(uri)], { type }), name);
}
