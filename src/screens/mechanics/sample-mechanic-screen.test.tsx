/*
 * Tests the sample mechanic page on two levels: the pure helpers for hero motion, sharing, colours
 * and stars, then the rendered screen. The screen tests open a route with a query string and check
 * the result through visible text, disabled states and the in-memory recorders for sharing and
 * links.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Animated } from 'react-native';

import { shareRecorder } from '@/platform/share/memory';
import { linksRecorder } from '@/platform/links/memory';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';
import { muteAlerts } from '@/test/quiet';

import { MechanicDetailScreen, specialtyColor } from './sample-mechanic-screen';
import { heroMotion, shareContent, summaryStars } from './sample-mechanics';

/**
 * Renders with no user, so these tests also show that the page works without signing in. The
 * wrapper is there because the screen reads safe-area insets.
 */
function openSample(query: string) {
  return renderScreens({ 'mechanic-detail': () => withSafeArea(<MechanicDetailScreen />) }, `/mechanic-detail${query}`, { user: null });
}

describe('sample mechanic rules', () => {
  // The hero moves at half the scroll offset and stops at -100, while opacity falls evenly to 0.3
  // at offset 150: at 100 it is 1 - 0.7 * 100 / 150 = 0.533. The negative row covers overscroll,
  // which must leave the hero at rest.
  it.each([
    [0, 0, 1],
    [100, -50, 0.533],
    [150, -75, 0.3],
    [300, -100, 0.3],
    [-40, 0, 1],
  ])('scrolled %p: hero at %p, opacity %p', (y, translateY, opacity) => {
    const frame = heroMotion(new Animated.Value(y));
    // Animated's types do not expose a synchronous read, hence the cast to reach __getValue.
    const value = (node: Animated.AnimatedInterpolation<number>) => (node as unknown as { __getValue(): number }).__getValue();
    expect(value(frame.transform[0]!.translateY)).toBeCloseTo(translateY);
    expect(value(frame.opacity)).toBeCloseTo(opacity, 2);
  });

  it('shares the message with the link beside it; a grey chip for another specialty; 4.9 fills four summary stars', () => {
    expect(shareContent({ id: '2', name: 'ლევან ბერიძე', specialty: 'მექანიკოსი' })).toEqual({
      message: 'შეამოწმეთ ლევან ბერიძე - მექანიკოსი ჩემი Rolvex აპლიკაციიდან!',
      url: 'rolvex://mechanic/2',
    });
    expect(specialtyColor('ზეინკალი')).toBe('#6B7280');
    expect(summaryStars(4.9)).toBe(4);
  });
});

describe('MechanicDetailScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['?id=6', ''])('"%s" finds no mechanic', async (query) => {
    openSample(query);
    expect(await screen.findByText('ხელოსანი ვერ მოიძებნა')).toBeOnTheScreen();
    expect(screen.getByText('უკან დაბრუნება')).toBeOnTheScreen();
  });

  it('entry 3 is unavailable: no badge and every action greyed', async () => {
    openSample('?id=3');
    expect(await screen.findByText('ნიკა ჯავახიშვილი')).toBeOnTheScreen();
    // The query form returns null for an absent element, where getByTestId would throw. It runs
    // after the name has appeared, so the absence is not just a page that has yet to render.
    expect(screen.queryByTestId('sample-available')).toBeNull();
    for (const id of ['sample-book', 'sample-call', 'sample-message']) expect(screen.getByTestId(id)).toBeDisabled();
  });

  it('entry 1 shares its link and dials its number as stored after the confirmation', async () => {
    const alert = muteAlerts();
    openSample('?id=1');
    expect(await screen.findByText('4.9 (127)')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('გაზიარება')));
    expect(shareRecorder.shared).toEqual([{ message: 'შეამოწმეთ გიორგი მაისურაძე - ელექტრიკოსი ჩემი Rolvex აპლიკაციიდან!', url: 'rolvex://mechanic/1' }]);

    fireEvent.press(screen.getByTestId('sample-call'));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['დარეკვა', 'დარეკვა გიორგი მაისურაძე?']);
    // Pressing the alert's own button runs the callback that dials. Up to here the number has not
    // been opened.
    await act(async () => buttons!.find((button) => button.text === 'დარეკვა')!.onPress!());
    expect(linksRecorder.opened).toEqual(['tel:+995 555 123 456']);
  });
});
