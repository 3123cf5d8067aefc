/*
 * Holds the chat's canned content and the rules for choosing from it; nothing here calls a server
 * or keeps state. The welcome depends on the route's parameters and the car's label, a reply on
 * the service and one random draw. Unknown ids and services fall back to general sentences instead
 * of failing.
 */
import { formatDate } from '@/lib/dates';

/**
 * `id` serves as the key of the bubble in the list, `role` decides whose bubble it is, and
 * `timestamp` is in milliseconds since the epoch.
 */
export interface AIChatMessage {
  id: string;
  role: 'user' | 'assistant';
  text: string;
  timestamp: number;
}

/**
 * The values come from the route as text; `requestData` is JSON that has not been parsed yet and
 * may be malformed.
 */
export interface ChatParams {
  service?: string;
  requestData?: string;
  chatId?: string;
}

/**
 * Keyed by `chatId`. These sentences are fixed and do not mention the selected car.
 */
const PERSONAS: Record<string, string> = {
  '1': 'გამარჯობა! ავტონაწილების მაღაზია „ავტოპლიუსი“ გესალმებათ. რით შეგვიძლია დაგეხმაროთ?',
  '2': 'გამარჯობა! ხელოსანი ლევანი ვარ. რა პრობლემა აქვს თქვენს მანქანას?',
  '3': 'გამარჯობა! ევაკუატორი სერვისიდან ვარ. სად ხართ და რა პრობლემა გაქვთ?',
  '4': 'გამარჯობა! მანქანების ქირაობის სერვისიდან ვარ. რა ტიპის მანქანა გჭირდებათ?',
  '5': 'გამარჯობა! AI ასისტენტი ვარ. რით შემიძლია დაგეხმაროთ?',
};

/** The request's description, when the text parses as JSON; undefined when it does not. */
function parsedDescription(requestData: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(requestData);
  } catch {
    return undefined;
  }
  // JSON that parses but holds no text description, such as 5, null or {}, gives '' and not
  // undefined, so the caller still confirms the request. Null is ruled out first because its
  // typeof is also 'object', and reading a property of it would throw.
  const description = parsed !== null && typeof parsed === 'object' ? (parsed as { description?: unknown }).description : undefined;
  return typeof description === 'string' ? description : '';
}

/**
 * The rental sentence leaves out the car, and the default one leaves out the description as well.
 */
function confirmation(service: string | undefined, car: string, description: string): string {
  const quoted = `"${description}"`;
  switch (service) {
    case 'parts':
      return `მივიღე თქვენი მოთხოვნა ${car} ნაწილებისთვის: ${quoted}. ვეძებთ თქვენთვის შესაბამის ვარიანტებს...`;
    case 'mechanic':
      return `მივიღე თქვენი მოთხოვნა ხელოსნისთვის ${car}: ${quoted}. ვეძებთ უახლოეს ხელოსნებს...`;
    case 'tow':
      return `მივიღე თქვენი მოთხოვნა ევაკუატორისთვის ${car}: ${quoted}. ვეძებთ უახლოეს ევაკუატორებს...`;
    case 'rental':
      return `მივიღე თქვენი მოთხოვნა მანქანის ქირაობისთვის: ${quoted}. ვეძებთ შესაბამის ვარიანტებს...`;
    default:
      return 'მივიღე თქვენი მოთხოვნა. ვეძებთ შესაბამის ვარიანტებს...';
  }
}

function greeting(service: string | undefined, car: string): string {
  switch (service) {
    case 'parts':
      return `გამარჯობა! მე დაგეხმარებით ${car} ნაწილების მოძიებაში. რა ნაწილი გჭირდებათ?`;
    case 'mechanic':
      return `გამარჯობა! მე დაგეხმარებით ${car} ხელოსნის მოძიებაში. რა პრობლემა გაქვთ?`;
    case 'tow':
      return `გამარჯობა! მე დაგეხმარებით ${car} ევაკუატორის გამოძახებაში. სად ხართ?`;
    case 'rental':
      return 'გამარჯობა! მე დაგეხმარებით მანქანის ქირაობაში. რა ტიპის მანქანა გჭირდებათ?';
    default:
      return 'გამარჯობა! მე დაგეხმარებით მანქანის მოვლაში. რით შემიძლია დაგეხმაროთ?';
  }
}

/**
 * The chat's first message: a sample conversation's persona by `chatId`;
 * else a confirmation of request data that parses; else a greeting by service.
 * `car` is the selected car's label.
 */
export function getWelcomeMessage({ service, requestData, chatId }: ChatParams, car: string): string {
  // An empty id counts as none. The own-property check keeps an id such as "toString" from finding
  // a member inherited from Object.
  if (chatId) return (Object.hasOwn(PERSONAS, chatId) ? PERSONAS[chatId] : undefined) ?? 'გამარჯობა! რით შემიძლია დაგეხმაროთ?';
  if (requestData) {
    const description = parsedDescription(requestData);
    // Compared with undefined rather than tested for truth, because '' is a valid result that must
    // still lead to a confirmation.
    if (description !== undefined) return confirmation(service, car, description);
  }
  return greeting(service, car);
}

/**
 * The parts sentences double as the fallback for an absent or unknown service, so that key has to
 * stay.
 */
const REPLIES: Record<string, readonly [string, string, string]> = {
  parts: [
    'მე ვეძებთ თქვენთვის შესაბამის ნაწილებს...',
    'ვიპოვე რამდენიმე ვარიანტი. რომელი ნაწილი გაინტერესებთ?',
    'ეს ნაწილი ხელმისაწვდომია რამდენიმე მაღაზიაში.',
  ],
  mechanic: [
    'ვეძებთ თქვენთვის უახლოეს ხელოსნებს...',
    'ვიპოვე რამდენიმე კვალიფიციური ხელოსანი. რომელი გაინტერესებთ?',
    'ეს ხელოსნები სპეციალიზირებულნი არიან თქვენი მანქანის ტიპზე.',
  ],
  tow: [
    'ვეძებთ თქვენთვის უახლოეს ევაკუატორებს...',
    'ვიპოვე რამდენიმე ევაკუატორი. რომელი გაინტერესებთ?',
    'ეს ევაკუატორები ხელმისაწვდომი არიან 24/7.',
  ],
  rental: [
    'ვეძებთ თქვენთვის შესაბამის მანქანებს...',
    'ვიპოვე რამდენიმე ვარიანტი. რომელი მანქანა გაინტერესებთ?',
    'ეს მანქანები ხელმისაწვდომი არიან ქირაობისთვის.',
  ],
};

/** One of the service's three sentences, each as likely; `random` gives a number in [0, 1). */
export function getAIResponse(service: string | undefined, random: () => number = Math.random): string {
  const sentences = (service !== undefined && Object.hasOwn(REPLIES, service) ? REPLIES[service] : undefined) ?? REPLIES.parts!;
  // With three sentences a draw of 0.5 gives floor(1.5) = 1. The bounds matter only for a source
  // outside [0, 1): a draw of 1 would give 3 and is held to 2, a negative one is raised to 0.
  const index = Math.min(sentences.length - 1, Math.max(0, Math.floor(random() * sentences.length)));
  return sentences[index]!;
}

/** "14:05": two-digit hours and minutes. */
export function messageTime(timestamp: number): string {
  return formatDate(timestamp, 'time');
}
