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
    expect(document.body.querySelectorAll('.x-viewport')).toHaveLength(1);
    again.destroy();
  });
});
