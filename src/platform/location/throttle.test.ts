import { throttleFixes } from './throttle';
import type { PositionFix } from './types';

const fix = (timestamp: number, northMetres: number): PositionFix => ({
  latitude: 41.7151 + northMetres / 111_195,
  longitude: 44.8271,
  accuracy: 5,
  heading: null,
  timestamp,
});

describe('throttleFixes', () => {
  it('passes a fix on only once both 5000 ms and 10 m have gone by since the last one passed on', () => {
    const passed: number[] = [];
    const deliver = throttleFixes({ timeInterval: 5000, distanceInterval: 10 }, (f) => passed.push(f.timestamp));
    const readings: [number, number][] = [
      [0, 0], // the first always goes
      [1000, 50], // far, too soon
      [6000, 5], // late enough, too near
      [7000, 11], // both
      [8000, 40], // too soon after the last passed on
      [12_000, 20], // 5000 ms after 7000 but only 9 m from it
      [12_001, 22],
    ];
    for (const [time, metres] of readings) deliver(fix(time, metres));
    expect(passed).toEqual([0, 7000, 12_001]);
  });
});
