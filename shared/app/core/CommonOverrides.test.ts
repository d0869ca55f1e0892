import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '../../framework/ui/MessageBox.ts';
import { uiOverrides } from '../../framework/ui/overrides.ts';
import type { Application } from '../../framework/app/Application.ts';
import { CommonOverrides } from './CommonOverrides.ts';
import { Connect, request } from './Connect.ts';
import { Lang } from './Lang.ts';
import { installLangTable } from './LangLoader.ts';
import { Orvessa } from './Orvessa.ts';

describe('CommonOverrides', () => {
  afterEach(() => MessageBox.resetButtonTexts());

  it('retitles the message box buttons and pickers from the table, left to right', () => {
    installLangTable('de', { TXT_ABORT: 'Abbrechen', TXT_YES: 'Ja', TXT_NO: 'Nein', TXT_OK: 'OK!' });
    Lang.loadData();
    CommonOverrides.makeOverrides({} as Application);
    const texts = (set: Parameters<typeof MessageBox.buttonsOf>[0]) => MessageBox.buttonsOf(set).map((b) => b.text);
    expect(texts('YESNO')).toEqual(['Nein', 'Ja']);
    expect(texts('YESNOCANCEL')).toEqual(['Abbrechen', 'Nein', 'Ja']);
    expect(texts('OKCANCEL')).toEqual(['Abbrechen', 'OK!']);
    expect(texts('CANCEL')).toEqual(['Abbrechen']);
    // The lone OK of an alert keeps the built-in text.
    expect(texts('OK')).toEqual(['OK']);
    expect([uiOverrides.pickerDoneText, uiOverrides.pickerCancelText]).toEqual(['OK!', 'Abbrechen']);
  });

  it('publishes the request channel', () => {
    CommonOverrides.makeOverrides({} as Application);
    const send = vi.spyOn(Connect, 'request').mockImplementation(() => {});
    Orvessa.request?.({ view: 'x' });
    expect(send).toHaveBeenCalledWith({ view: 'x' }, undefined);
    expect(Orvessa.request).toBe(request);
  });
});
