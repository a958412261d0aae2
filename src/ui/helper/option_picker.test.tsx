/*
 * Drives the option picker through the page as a user would: each test opens it, waits for its
 * rows, then ends it by the confirm button or a system back and checks the text its promise gives.
 * The language and the navigation stack are shared state, so both are put right around each test.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getCurrentLocale, setCurrentLocale } from '../../generated/intl/message_lookup';
import { NavKey } from '../../utils/nav_key';
import { showPickerModal } from './option_picker';

/** The picker opened last (closed ones may still be sliding out). */
const picker = () => [...document.querySelectorAll<HTMLElement>('.adm-picker')].at(-1);
const buttons = () => [...(picker()?.querySelectorAll<HTMLElement>('.adm-picker-header-button') ?? [])];
/**
 * The sheet rises only after its first mount, so a test must await the rows before it looks for
 * buttons.
 */
const opened = () => waitFor(() => expect(picker()?.querySelectorAll('.adm-picker-view-column-item').length).toBeGreaterThan(0));

let locale: string;
beforeEach(() => {
  locale = getCurrentLocale();
  NavKey.reset();
});
afterEach(() => {
  setCurrentLocale(locale);
});

describe('showPickerModal', () => {
  it.each([
    ['zh', ['取消', '确定']],
    ['en', ['Cancel', 'Confirm']],
  ])('in %s its buttons read %o, and no title', async (language, texts) => {
    setCurrentLocale(language);
    const result = showPickerModal(['产品缺陷', '功能建议']);
    await opened();
    expect(buttons().map((b) => b.textContent)).toEqual(texts);
    expect(picker()!.querySelector('.adm-picker-header-title')).toBeEmptyDOMElement();
    // The second header button confirms; nothing was scrolled, so the preselected first row comes
    // back in brackets.
    fireEvent.click(buttons()[1]);
    await expect(result).resolves.toBe('[产品缺陷]');
  });

  it('a system back closes the picker as a cancel and leaves the page under it', async () => {
    void NavKey.navKey.pushNamed('home');
    void NavKey.navKey.pushNamed('feedback');
    const result = showPickerModal(['拍照', '相册']);
    await opened();
    // The picker's own back layer takes this back, so the two pages stay stacked.
    await act(async () => expect(await NavKey.navKey.systemBack()).toBe('closed'));
    await expect(result).resolves.toBe('');
    expect(NavKey.navKey.names).toEqual(['home', 'feedback']);
    // the next back goes to the page
    await act(async () => expect(await NavKey.navKey.systemBack()).toBe('popped'));
  });
});
