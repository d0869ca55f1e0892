/*
 * Tests which devices get the fixed viewport, and that the change waits for the library's ready
 * event.
 */
import { describe, expect, it } from 'vitest';
import type { BridgeGlobals } from '../hostapp/library.ts';
import { FIXED_VIEWPORT, installViewportFix, needsViewportFix } from './viewportFix.ts';

describe('the viewport of newer iOS devices', () => {
  // The platform name must match exactly, so "iPhone Simulator" is out. The version counts by its
  // leading whole number: "6.1.3" is 6, and an empty one is no number, which fails the comparison
  // with 7.
  it.each([
    ['iPhone', '7.0', true],
    ['iPad', '14.2', true],
    ['iPod', '7', true],
    ['iPhone', '6.1.3', false],
    ['iPhone', '', false],
    ['iPhone', undefined, false],
    ['iPhone Simulator', '14.0', false],
    ['Android', '14', false],
    ['MacIntel', '17', false],
  ])('%s with system version %j: %s', (platform, version, fixed) => {
    expect(needsViewportFix(platform, version)).toBe(fixed);
  });

  it('is set once the library reports the device ready', () => {
    const doc = document.implementation.createHTMLDocument('lobby');
    const meta = doc.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width';
    doc.head.append(meta);
    const globals: BridgeGlobals = { HybridBridge: { exec: () => undefined, addConstructor: () => undefined, device: { version: '7.1' } } };
    installViewportFix(doc, 'iPhone', globals);
    // Installing alone changes nothing; the version is read and the tag rewritten when
    // "deviceready" fires.
    expect(meta.content).toBe('width=device-width');
    doc.dispatchEvent(new Event('deviceready'));
    expect(meta.content).toBe(FIXED_VIEWPORT);
  });
});
