/** A text field that must not be empty (ids, names). */
export const filledText = { type: 'string', minLength: 1 } as const;

/** The `:id` path parameter most routes take: any non-empty text. */
export const idParams = { type: 'object', required: ['id'], properties: { id: filledText } } as const;

export const AMOUNT_INVALID = 'თანხა არასწორია';

/** A payment's amount in lari: above nothing. */
export const amountField = { type: 'number', exclusiveMinimum: 0, invalidMessage: AMOUNT_INVALID } as const;

/** The one currency payments take. */
export const gelCurrency = { type: 'string', enum: ['GEL'] } as const;
