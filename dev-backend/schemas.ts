/** A text field that must not be empty (ids, names). */
export const filledText = { type: 'string', minLength: 1 } as const;

/** The `:id` path parameter most routes take: any non-empty text. */
export const idParams = { type: 'object', required: ['id'], properties: { id: filledText } } as const;
