/*
 * Mounts the hook in a component that draws nothing and reads its animated values as plain
 * numbers, always in the order opacity, rise, scale. Time moves only when a test settles the
 * probe, so values read right after a mount or update show the state before any motion. Each
 * settle then shows where the motion ends.
 */
import { act, render } from '@testing-library/react-native';
import { Platform, type Animated } from 'react-native';

import { fakeClockEachTest } from '@/test/clock';

import { useEntrance, type Entrance, type EntranceOptions } from './use-entrance';

fakeClockEachTest(new Date(2026, 11, 28, 12, 0));
// Driven in JavaScript, as on the web, so the clock moves the values.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

const PARTS = { fade: { duration: 300 }, rise: { from: 40, duration: 300 }, scale: { from: 0.9, tension: 50, friction: 7 } };

/**
 * `__getValue` is missing from the public types, hence the cast.
 */
const at = (value: Animated.Value) => (value as unknown as { __getValue(): number }).__getValue();
const where = (entrance: Entrance) => [at(entrance.opacity), at(entrance.rise), at(entrance.scale)];

function mount(options: EntranceOptions) {
  const seen: { entrance?: Entrance } = {};
  function Probe(props: EntranceOptions) {
    seen.entrance = useEntrance(PARTS, props);
    return null;
  }
  const view = render(<Probe {...options} />);
  // 5000 ms outlasts the 300 ms fade and rise and gives the spring, which has no set duration,
  // time to come to rest.
  const settle = () => act(() => void jest.advanceTimersByTime(5000));
  // `entrance` is a function so that each read gets what the latest render returned.
  return { entrance: () => seen.entrance!, settle, update: (next: EntranceOptions) => view.rerender(<Probe {...next} />) };
}

describe('useEntrance', () => {
  it('starts at the parts’ start values and comes to rest at full view', () => {
    const probe = mount({});
    expect(where(probe.entrance())).toEqual([0, 40, 0.9]);
    probe.settle();
    expect(where(probe.entrance())).toEqual([1, 0, 1]);
    // Order matters here: with the shift before the scale, a rise of 40 stays 40 instead of
    // shrinking to 36 at scale 0.9.
    expect(probe.entrance().style.transform).toEqual([{ translateY: probe.entrance().rise }, { scale: probe.entrance().scale }]);
  });

  it('waits for `when`, and held while off goes back to its start', () => {
    const probe = mount({ when: false, holdWhileOff: true });
    probe.settle();
    expect(where(probe.entrance())).toEqual([0, 40, 0.9]);
    probe.update({ when: true, holdWhileOff: true });
    probe.settle();
    expect(where(probe.entrance())).toEqual([1, 0, 1]);
    probe.update({ when: false, holdWhileOff: true });
    // No settle comes first: going back is an immediate reset in the effect, not an animation.
    expect(where(probe.entrance())).toEqual([0, 40, 0.9]);
  });

  it.each([
    ['from the start', true, [0, 40, 0.9]],
    ['on from where it stands', false, [1, 0, 1]],
  ])('plays again on a new replay key %s', (_, fromStart, right) => {
    const probe = mount({ replayKey: 'a', fromStart });
    probe.settle();
    probe.update({ replayKey: 'b', fromStart });
    // Read before the clock moves: with `fromStart` the values have jumped back to 0, 40 and 0.9,
    // otherwise they still rest at 1, 0 and 1.
    expect(where(probe.entrance())).toEqual(right);
    probe.settle();
    expect(where(probe.entrance())).toEqual([1, 0, 1]);
  });
});
