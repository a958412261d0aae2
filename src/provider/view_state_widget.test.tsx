/*
 * Renders the pages that a screen shows for the busy, empty and failed states and checks their
 * glyphs, texts, buttons and styles. ViewStateErrorWidget picks the page from the record's error
 * type: the time-out and default kinds get a retry page, the unauthorised kind a sign-in page. The
 * sign-in case runs inside a route harness, because its button opens another route and the retry
 * action depends on the result that route returns. The last group feeds awkward server texts
 * through the error page and expects them back as plain text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../config/navigator';
import { renderRoutes } from '../test/route_harness';
import { signInAgainArgument } from '../ui/helper/sign_in_again';
import { hostileTexts, wasInjected } from '../test/hostile_text';
import { ViewStateError, ViewStateErrorType } from './view_state';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
  ViewStateUnAuthWidget,
  ViewStateWidget,
} from './view_state_widget';

/**
 * Finds the first glyph by its data-glyph attribute, which also holds the code the tests compare;
 * null when the page has drawn none.
 */
const glyphOf = (container: HTMLElement) => container.querySelector('svg[data-glyph]');

describe('state pages', () => {
  // The size of 80 belongs to the bare page; the error pages below expect 100.
  it('a bare page shows the failed-load glyph at 80, "Load Failed" and "Retry"', () => {
    const onPressed = vi.fn();
    const { container } = render(<ViewStateWidget onPressed={onPressed} />);
    const glyph = glyphOf(container)!;
    expect(glyph.getAttribute('data-glyph')).toBe('0xE600');
    expect(glyph.getAttribute('width')).toBe('80');
    expect(screen.getByText('Load Failed')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('a bare page has a grey title and an empty message box in grey at 70 %', () => {
    render(<ViewStateWidget />);
    expect(screen.getByText('Load Failed')).toHaveStyle({ color: '#9E9E9E' });
    const box = screen.getByTestId('view-state-message');
    expect(box).toHaveTextContent('');
    // The same grey as the title, #9E9E9E, where hex 9E is 158, with an alpha of 0.7.
    expect(box.style.color).toBe('rgba(158, 158, 158, 0.7)');
  });

  // The last column is the glyph's inline transform. An empty string means that none is set, so
  // the shift to the left by 50px is expected on the network page alone.
  it.each([
    [ViewStateErrorType.networkTimeOutError, '0xE678', 'Load Failed,Check network', 'Retry', 'translateX(-50px)'],
    [ViewStateErrorType.defaultError, '0xE600', 'Load Failed', 'Retry', ''],
  ])('the %s page', (type, glyph, title, button, shift) => {
    const onPressed = vi.fn();
    const error = new ViewStateError(type, 'the reason', 'Error: the reason');
    const { container } = render(<ViewStateErrorWidget error={error} onPressed={onPressed} />);
    expect(glyphOf(container)?.getAttribute('data-glyph')).toBe(glyph);
    expect(glyphOf(container)?.getAttribute('width')).toBe('100');
    expect((glyphOf(container) as SVGElement).style.transform).toBe(shift);
    expect((glyphOf(container) as SVGElement).style.color).toBe('rgb(158, 158, 158)');
    // The normaliser trims the rendered text before matching, so blanks around a title do not
    // matter.
    expect(screen.getByText(title, { normalizer: (t) => t.trim() })).toBeInTheDocument();
    expect(screen.getByTestId('view-state-message')).toHaveTextContent('the reason');
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // The number of runs follows from what the sign-in route is popped with: true runs the retry
  // action once, undefined leaves it at zero.
  it.each([
    ['signed in: the retry action runs', true, 1],
    ['without signing in: nothing runs', undefined, 0],
  ])('an unauthorised error shows the not-signed-in page whose button opens sign-in over it; back %s', async (_name, result, runs) => {
    const onPressed = vi.fn();
    // The record's message must stay off this page, unlike on the other error pages, where it
    // fills the message box.
    const error = new ViewStateError(ViewStateErrorType.unauthorizedError, 'secret detail', 'UnAuthorizedException');
    const nav = renderRoutes({ page: () => <ViewStateErrorWidget error={error} onPressed={onPressed} /> }, 'page');
    expect(screen.getByText('Not sign in yet')).toBeInTheDocument();
    expect(screen.queryByText('secret detail')).not.toBeInTheDocument();
    expect(document.querySelector('[data-src="assets/images/login_logo.png"]')).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    // The login route lies on top of the page instead of replacing it, so popping it returns to
    // the same widget, which is still waiting for the result.
    await waitFor(() => expect(nav.names()).toEqual(['page', 'login']));
    expect(nav.opened.at(-1)).toEqual({ name: 'login', argument: signInAgainArgument });
    // Opening sign-in must not retry by itself; a load sent now would still go out without a
    // session.
    expect(onPressed).not.toHaveBeenCalled();
    // The result reaches the widget asynchronously, so the async act lets that follow-up work
    // finish before the runs are counted.
    await act(async () => {
      Navigator.pop(result);
    });
    expect(onPressed).toHaveBeenCalledTimes(runs);
  });

  it('a missing login logo shows the failure box instead', () => {
    const { container } = render(<ViewStateUnAuthWidget />);
    // Fires the load failure by hand, so the fallback does not depend on a real image request.
    fireEvent.error(container.querySelector('img[data-asset-sizer]')!);
    expect(screen.getByRole('img', { name: 'image failed' })).toBeInTheDocument();
    expect(screen.getByText('Not sign in yet')).toBeInTheDocument();
  });

  // The texts are passed on purpose: the page keeps its own title and button label, while
  // onPressed is still honoured.
  it('the empty page ignores given texts and offers "Refresh"', () => {
    const onPressed = vi.fn();
    const { container } = render(<ViewStateEmptyWidget onPressed={onPressed} message="ignored" buttonText="ignored" />);
    expect(glyphOf(container)?.getAttribute('data-glyph')).toBe('0xE63C');
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
    expect(screen.queryByText('ignored')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('the busy page is a progress circle', () => {
    render(<ViewStateBusyWidget />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // Two hundred lines are far more than the box can hold. The declared limits are compared, not a
  // measured height.
  it('a long message sits in a box 150 to 200 high that scrolls', () => {
    render(<ViewStateWidget message={'line\n'.repeat(200)} />);
    const box = screen.getByTestId('view-state-message');
    expect(box).toHaveClass('view-state__message');
    const style = getComputedStyle(box);
    expect([style.minHeight, style.maxHeight, style.overflowY]).toEqual(['150px', '200px', 'auto']);
  });
});

describe('a state page with a server message', () => {
  it.each(hostileTexts)('shows %s as text in its scrolling message box', (_label, text) => {
    const error = new ViewStateError(ViewStateErrorType.defaultError, text, 'x');
    render(<ViewStateErrorWidget error={error} onPressed={() => {}} />);
    const message = screen.getByTestId('view-state-message');
    // An exact match shows that nothing was dropped or altered on the way to the page.
    expect(message.textContent).toBe(text);
    // Any markup in the text that had been parsed would show up here as a child element.
    expect(message.children).toHaveLength(0);
    expect(message).toHaveStyle({ maxHeight: '200px', overflowY: 'auto' });
    // The button has to survive whatever the message contains, or the user could not retry.
    expect(screen.getByRole('button')).toBeInTheDocument();
    expect(wasInjected()).toBe(false);
  });
});
