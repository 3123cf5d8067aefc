/*
 * Stands in for the printer in tests: one closure holds the printed pages and a state read at each
 * call, so a printer already handed out starts failing once the state turns to failing.
 */
import type { Printer } from './types';

export type { Printer } from './types';

/** Test variant: keeps the printed pages; the printer may be missing or failing. */
export function createPrintRecorder() {
  const printed: string[] = [];
  let state: 'ready' | 'missing' | 'failing' = 'ready';
  const printer: Printer = {
    printToFile: async (html) => {
      if (state === 'failing') throw new Error('print failed');
      printed.push(html);
      // Counted after the push, so the first page becomes print-1.pdf.
      return `file:///cache/print-${printed.length}.pdf`;
    },
  };
  return {
    printed,
    setState(value: typeof state) {
      state = value;
    },
    loadPrinter: async (): Promise<Printer | null> => (state === 'missing' ? null : printer),
    reset() {
      printed.length = 0;
      state = 'ready';
    },
  };
}

export const printRecorder = createPrintRecorder();
export const loadPrinter = printRecorder.loadPrinter;
