/** The `:id` path parameter most routes take: any non-empty text. */
export const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1 } } } as const;
