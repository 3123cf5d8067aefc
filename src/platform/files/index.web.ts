/**
 * Browser build: picked images are blob: or data: addresses, so the bytes
 * are read and attached as a file of the given name and type.
 */
export async function appendDeviceFile(form: FormData, field: string, uri: string, name: string, type: string): Promise<void> {
  const response = await fetch(uri);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type }), name);
}
