/** Printing a page to a PDF file on the device. */
export interface Printer {
  /** Prints the page to a PDF file; resolves to its address. */
  printToFile(html: string): Promise<string>;
}
