/*
 * Pins the exact Georgian sentences and the clock format that the chat shows, calling the
 * functions directly without a screen. The welcome cases follow the order of precedence: chat id,
 * then request data, then service. Replies are tested with fixed draws, so a changed sentence or a
 * changed order within a service's list fails here.
 */
import { withoutGeorgianDateData } from '@/test/intl';

import { getAIResponse, getWelcomeMessage, messageTime, type ChatParams } from './ai-chat';

const CAR = 'Toyota Prius (2015)';
/**
 * Request data reaches the chat as JSON text, so the cases build it the same way.
 */
const data = (value: unknown) => JSON.stringify(value);

describe('getWelcomeMessage', () => {
  // Two rows mark the edge between confirmation and greeting: an empty object still confirms, with
  // nothing between the quotes, while text that does not parse is treated as if no request had
  // been sent.
  it.each<[string, ChatParams, string, string]>([
    ['chatId "3" before anything else', { chatId: '3', service: 'parts', requestData: data({ description: 'x' }) }, CAR, 'გამარჯობა! ევაკუატორი სერვისიდან ვარ. სად ხართ და რა პრობლემა გაქვთ?'],
    ['chatId "4"', { chatId: '4' }, CAR, 'გამარჯობა! მანქანების ქირაობის სერვისიდან ვარ. რა ტიპის მანქანა გჭირდებათ?'],
    ['chatId "5"', { chatId: '5' }, CAR, 'გამარჯობა! AI ასისტენტი ვარ. რით შემიძლია დაგეხმაროთ?'],
    ['an unknown chatId, whatever the service', { chatId: '7', service: 'tow' }, CAR, 'გამარჯობა! რით შემიძლია დაგეხმაროთ?'],
    ['parts request data', { service: 'parts', requestData: data({ description: 'სარკე' }) }, CAR, 'მივიღე თქვენი მოთხოვნა Toyota Prius (2015) ნაწილებისთვის: "სარკე". ვეძებთ თქვენთვის შესაბამის ვარიანტებს...'],
    ['mechanic request data', { service: 'mechanic', requestData: data({ description: 'ძრავი' }) }, CAR, 'მივიღე თქვენი მოთხოვნა ხელოსნისთვის Toyota Prius (2015): "ძრავი". ვეძებთ უახლოეს ხელოსნებს...'],
    ['tow request data without a description', { service: 'tow', requestData: data({}) }, 'მანქანა', 'მივიღე თქვენი მოთხოვნა ევაკუატორისთვის მანქანა: "". ვეძებთ უახლოეს ევაკუატორებს...'],
    ['rental request data', { service: 'rental', requestData: data({ description: 'SUV' }) }, CAR, 'მივიღე თქვენი მოთხოვნა მანქანის ქირაობისთვის: "SUV". ვეძებთ შესაბამის ვარიანტებს...'],
    ['request data of no service', { requestData: data({ description: 'x' }) }, CAR, 'მივიღე თქვენი მოთხოვნა. ვეძებთ შესაბამის ვარიანტებს...'],
    ['request data that does not parse falls to the greeting', { service: 'parts', requestData: '{nope' }, 'მანქანა', 'გამარჯობა! მე დაგეხმარებით მანქანა ნაწილების მოძიებაში. რა ნაწილი გჭირდებათ?'],
    ['mechanic greeting', { service: 'mechanic' }, CAR, 'გამარჯობა! მე დაგეხმარებით Toyota Prius (2015) ხელოსნის მოძიებაში. რა პრობლემა გაქვთ?'],
    ['tow greeting', { service: 'tow' }, CAR, 'გამარჯობა! მე დაგეხმარებით Toyota Prius (2015) ევაკუატორის გამოძახებაში. სად ხართ?'],
    ['rental greeting', { service: 'rental' }, CAR, 'გამარჯობა! მე დაგეხმარებით მანქანის ქირაობაში. რა ტიპის მანქანა გჭირდებათ?'],
    ['no parameters', {}, CAR, 'გამარჯობა! მე დაგეხმარებით მანქანის მოვლაში. რით შემიძლია დაგეხმაროთ?'],
  ])('%s', (_, params, car, expected) => {
    expect(getWelcomeMessage(params, car)).toBe(expected);
  });

  // Patterns stand in for full sentences here, so the names inside these two greetings can change
  // without breaking the test.
  it('greets by a persona for chatId "1" and "2"', () => {
    expect(getWelcomeMessage({ chatId: '1' }, CAR)).toMatch(/^გამარჯობა! .*მაღაზია.*დაგეხმაროთ\?$/);
    expect(getWelcomeMessage({ chatId: '2' }, CAR)).toMatch(/^გამარჯობა! ხელოსანი .* ვარ\. რა პრობლემა/);
  });
});

describe('getAIResponse', () => {
  // Each draw is multiplied by 3 and rounded down: 0.34 gives 1.02 and so index 1, 0.7 gives 2.1
  // and 0.99 gives 2.97, both index 2. The unknown service and the absent one take the parts
  // sentences.
  it.each([
    ['parts', 0, 'მე ვეძებთ თქვენთვის შესაბამის ნაწილებს...'],
    ['mechanic', 0.5, 'ვიპოვე რამდენიმე კვალიფიციური ხელოსანი. რომელი გაინტერესებთ?'],
    ['tow', 0.99, 'ეს ევაკუატორები ხელმისაწვდომი არიან 24/7.'],
    ['rental', 0.34, 'ვიპოვე რამდენიმე ვარიანტი. რომელი მანქანა გაინტერესებთ?'],
    ['wash', 0.7, 'ეს ნაწილი ხელმისაწვდომია რამდენიმე მაღაზიაში.'],
    [undefined, 0.1, 'მე ვეძებთ თქვენთვის შესაბამის ნაწილებს...'],
  ])('%p at %p', (service, draw, expected) => {
    expect(getAIResponse(service, () => draw)).toBe(expected);
  });
});

describe('messageTime', () => {
  // Undoes spies after each row, so that one row's setup does not carry into the next.
  afterEach(() => jest.restoreAllMocks());

  // The times are built from local parts, so the expected text holds in whatever time zone the
  // tests run. Midnight must read 00:00, not 24:00.
  it.each([
    [new Date(2026, 11, 5, 14, 5).getTime(), '14:05'],
    [new Date(2026, 11, 5, 9, 30).getTime(), '09:30'],
    [new Date(2026, 11, 5, 0, 0).getTime(), '00:00'],
  ])('writes %p as %p on a 24-hour clock, also where the engine has no Georgian dates', (time, text) => {
    withoutGeorgianDateData();
    expect(messageTime(time)).toBe(text);
  });
});
