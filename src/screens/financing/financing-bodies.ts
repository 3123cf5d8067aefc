/*
 * Turns the financing form's typed texts into two request bodies: a lead with numbers, tied to a
 * user and a request id, and a plain request whose filled fields become lines of one note. Neither
 * builder rejects a form; blanks and unreadable numbers fall back to a default or are left out.
 */
import type { FinancingLead, FinancingRequest } from '@/services/financing-api';

/** The form's texts, as typed. */
export interface FinancingFields {
  amount: string;
  fullName: string;
  phone: string;
  merchantPhone: string;
  personalId: string;
  downPayment: string;
  termMonths: string;
  note: string;
}

export const EMPTY_FIELDS: FinancingFields = {
  amount: '',
  fullName: '',
  phone: '',
  merchantPhone: '',
  personalId: '',
  downPayment: '',
  termMonths: '12',
  note: '',
};

/** Amount and down payment accept digits and "." only. */
export const decimalOnly = (text: string) => text.replace(/[^0-9.]/g, '');

/** The leading decimal number of a text, NaN when it does not begin with one. */
const leadingDecimal = (text: string) => parseFloat(text);

export function leadBody(userId: string, requestId: string, fields: FinancingFields): FinancingLead {
  const amount = leadingDecimal(fields.amount);
  const downPayment = leadingDecimal(fields.downPayment);
  // '6' gives 6; an empty text, 'x' and '0' all end as 12, the last two through the || below.
  const term = parseInt(fields.termMonths || '12', 10);
  // A name 'ნინო' with an empty note gives just 'ნინო', because trim drops the line break left at
  // the end.
  const note = fields.fullName ? `${fields.fullName}\n${fields.note}`.trim() : fields.note;
  return {
    userId,
    requestId,
    amount: Number.isNaN(amount) ? 0 : amount,
    phone: fields.phone,
    ...(fields.merchantPhone ? { merchantPhone: fields.merchantPhone } : {}),
    ...(fields.downPayment && downPayment ? { downPayment } : {}),
    termMonths: term || 12,
    ...(fields.personalId ? { personalId: fields.personalId } : {}),
    ...(note ? { note } : {}),
  };
}

export function requestBody(fields: FinancingFields): FinancingRequest {
  // Label and unit go only with a filled value, so '5' becomes 'თანხა: 5₾' and a blank amount
  // leaves no line.
  const lines: [string, string, string?][] = [
    ['სახელი: ', fields.fullName],
    ['თანხა: ', fields.amount, '₾'],
    ['მაღაზიის ნომერი: ', fields.merchantPhone],
    ['პირადი ნომერი: ', fields.personalId],
    ['ავანსი: ', fields.downPayment, '₾'],
    ['ვადა: ', fields.termMonths, ' თვე'],
    ['', fields.note],
  ];
  return {
    fullName: fields.fullName || 'უცნობი',
    phone: fields.phone,
    note: lines
      .filter(([, value]) => value !== '')
      .map(([label, value, unit = '']) => `${label}${value}${unit}`)
      .join('\n'),
  };
}
