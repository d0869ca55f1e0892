/*
 * Checks the scroller options by map type; the exact comparison also fails if the city or island
 * map gains the momentum, bounce or minimum velocity meant for the world map alone.
 */
import { describe, expect, it } from 'vitest';
import { mapScrollerOptions } from './scrollerSettings.ts';

describe('map scroller settings', () => {
  it('gives every map the rubber band of a tenth, and the world map its glide and bounce', () => {
    expect(mapScrollerOptions('city')).toEqual({ outOfBoundsFactor: 0.1 });
    expect(mapScrollerOptions('island')).toEqual({ outOfBoundsFactor: 0.1 });
    expect(mapScrollerOptions('world')).toEqual({
      outOfBoundsFactor: 0.1,
      momentum: { acceleration: 10, friction: 0.8 },
      bounce: { acceleration: 5, springTension: 0.2 },
      minVelocity: 1,
    });
  });
});
