/*
 * Exercises the shared viewport against the real document body: one instance is reused until it is
 * destroyed, and the cover over its content ends with the mask. Each test destroys the viewport it
 * got, because the instance lives in module state and would otherwise be handed on to the next
 * test.
 */
import { describe, expect, it } from 'vitest';
import { getCmp } from './ComponentManager.ts';
import { getViewport, Viewport } from './Viewport.ts';

describe('Viewport', () => {
  it('is one full-screen card container in the page, made again after destroy', () => {
    const vp = Viewport.get();
    expect(getViewport()).toBe(vp);
    expect(vp.getEl().parentElement).toBe(document.body);
    expect(vp.getLayoutConfig().type).toBe('card');
    expect(getCmp('ext-viewport')).toBe(vp);
    vp.setMasked({ xtype: 'loadmask', message: 'Loading...' });
    expect(document.body.querySelector('.x-viewport > .x-mask .x-mask-message')!.textContent).toBe('Loading...');
    vp.destroy();
    const again = Viewport.get();
    expect(again).not.toBe(vp);
    // A count of one shows that the destroyed viewport's element left the page as well as that a
    // new one went in.
    expect(document.body.querySelectorAll('.x-viewport')).toHaveLength(1);
    again.destroy();
  });

  it('leaves its content undrawn while covered, until uncovered or until its mask is lifted', () => {
    const vp = Viewport.get();
    const covered = () => vp.getEl().classList.contains('x-viewport-covered');
    vp.coverContent();
    expect(covered()).toBe(true);
    // Another mask keeps the cover; lifting the mask, whatever set it, ends it.
    vp.setMasked({ message: 'Loading...' });
    vp.setMasked({ message: 'Still loading...' });
    expect(covered()).toBe(true);
    vp.setMasked(false);
    expect(covered()).toBe(false);
    vp.coverContent();
    vp.uncoverContent();
    expect(covered()).toBe(false);
    vp.destroy();
  });
});
