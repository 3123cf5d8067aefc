/** A text field that must not be empty (ids, names). */
export const filledText = { type: 'string', minLength: 1 } as const;

/** The `:id` path parameter most routes take: any non-empty text. */
export const idParams = { type: 'object', required: ['id'], properties: { id: filledText } } as const;

/** The user a path acts for, where it must be named. */
export const userIdField = { type: 'string', minLength: 1, invalidMessage: 'userId is required' } as const;

/** A body or query that names nothing but the user. */
export const userOnly = { type: 'object', required: ['userId'], properties: { userId: userIdField } } as const;

export const AMOUNT_INVALID = 'თანხა არასწორია';

/** A payment's amount in lari: above nothing. */
export const amountField = { type: 'number', exclusiveMinimum: 0, invalidMessage: AMOUNT_INVALID } as const;

/** The one currency payments take. */
export const gelCurrency = { type: 'string', enum: ['GEL'] } as const;

/** How long a picture's address may be. */
export const PICTURE_ADDRESS_MAX = 2048;

/** A picture's address: http or https, one line, of bounded length (no "javascript:" or data texts). */
export const pictureAddress = { type: 'string', maxLength: PICTURE_ADDRESS_MAX, pattern: '^https?://[^\\s]+$' } as const;

// Listing photos: the address as above, in the listing's own words when refused.
const PHOTO_REFUSED = 'ფოტოს მისამართი არასწორია';
const listingPhoto = { ...pictureAddress, invalidMessage: PHOTO_REFUSED } as const;
export const listingPhotos = { type: 'array', maxItems: 20, items: listingPhoto, invalidMessage: PHOTO_REFUSED } as const;
/** A listing's one picture (a mechanic's avatar), which may be left empty. */
export const listingPicture = { ...listingPhoto, pattern: '^(https?://[^\\s]+)?$' } as const;
