/*
 * Checks which addresses may leave the app and what happens to those that may. The allow-list is
 * tested alone, then in front of a recording double, then with the platform launcher in its
 * browser branch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, canLaunchUrl, isAllowedUrl, launchUrl, setUrlLauncher } from './launcher';

afterEach(() => {
  // The launcher is module state, so a double left in place would serve the next test.
  setUrlLauncher(null);
  vi.restoreAllMocks();
});

describe('launcher allow-list', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['HTTP://example.com', true],
    ['mailto:someone@example.com', true],
    ['tel:+8610123456', true],
    ['jianshu://p/abc', true],
    ['juejin://post/1', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>1</script>', false],
    ['relative/path', false],
    ['', false],
  ])('%j allowed: %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });

  it('hands allowed addresses to the launcher and refuses the rest with a note', async () => {
    const fake = new FakeUrlLauncher();
    setUrlLauncher(fake);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(launchUrl('https://example.com')).resolves.toBe(true);
    await expect(launchUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(canLaunchUrl('file:///x')).resolves.toBe(false);
    expect(fake.launched).toEqual(['https://example.com']);
    // One warning for each refusal: asking whether an address can open is refused like opening it.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('opens web addresses in a new browser context on the web', async () => {
    // With "noopener" a browser returns null even on success, so the launch reports true without
    // looking at the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchUrl('https://example.com/x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
    await expect(canLaunchUrl('mailto:a@b.c')).resolves.toBe(true);
    // The scheme passes the allow-list; the false comes from the browser launcher.
    await expect(canLaunchUrl('jianshu://p/1')).resolves.toBe(false);
  });
});
