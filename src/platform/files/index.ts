/**
 * Phone build: the HTTP client reads the device file itself when a form
 * field holds { uri, name, type }.
 */
export async function appendDeviceFile(form: FormData, field: string, uri: string, name: string, type: string): Promise<void> {
  form.append(field, { uri, name, type } as unknown as Blob);
}
