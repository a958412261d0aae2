/*
 * Renders the small shared widgets one at a time and checks what a user would see: text, roles,
 * inline styles and the picture that is painted. The picture address, month label and clip path
 * come from plain functions, so those are called directly with fixed inputs. Picture loading has
 * no real network behind it; the tests fire the load and error events themselves to move the
 * widget from one state to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { toastCallText } from '../../test/server_text_checks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CButton } from '../../common/cbutton';
import { ImageHelper } from '../../config/resource_mananger';
import { hash30 } from '../../common/color_manager';
import { AppUpdateButton } from './app_update';
import { bottomClipEdgeAt, bottomClipPath } from './bottom_clipper';
import { ImageType, WrapperImage, wrapperImageUrl } from './image';
import { TitleWidget, yearMonthLabel } from './title_widget';

// The faked clock and the spy on Toast would otherwise carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CButton', () => {
  it('runs its tap action; without one it ignores taps and is no button', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CButton bgColor="#123456" text="详情" onTap={onTap} height={30} width={50} fontSize={12} />);
    fireEvent.click(screen.getByRole('button', { name: '详情' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText('详情')).toHaveStyle({ fontSize: '12px', height: '30px', width: '50px' });
    // This render leaves out the sizes as well as the tap action, so the styles checked below are
    // the defaults. The absent button needs queryByRole, since getByRole throws when nothing
    // matches.
    rerender(<CButton bgColor="#123456" text="标签" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('标签'));
    expect(screen.getByText('标签')).toHaveStyle({ fontSize: '16px', color: '#FFFFFF', borderRadius: '20px' });
  });
});

describe('TitleWidget', () => {
  // Date counts months from 0, so 2 is March and 11 is December; the second case sits in the last
  // minute of the year and must not tip into January.
  it.each([
    [new Date(2024, 2, 5), '2024年3月'],
    [new Date(2023, 11, 31, 23, 59), '2023年12月'],
  ])('labels %s as %s', (date, label) => {
    expect(yearMonthLabel(date)).toBe(label);
  });

  it('shows the title and the current month from the clock', () => {
    // Only Date is faked, so timers keep running; the time must be set before the render that
    // reads it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 9, 10));
    render(<TitleWidget title="Distribution" />);
    expect(screen.getByText('Distribution')).toBeInTheDocument();
    expect(screen.getByText('2025年3月')).toBeInTheDocument();
  });
});

describe('picture naming', () => {
  it.each([
    [ImageType.assets, 'a.png', 'assets/images/a.png'],
    [ImageType.normal, 'https://example.com/p.jpg', 'https://example.com/p.jpg'],
  ])('%s of %s loads %s', (imageType, url, expected) => {
    expect(wrapperImageUrl({ url, width: 60, height: 60, imageType })).toBe(expected);
  });

  it('a random picture keeps one address per key and carries its hash and the key', () => {
    // 60.7 tells truncation from rounding: the address must hold 60, not 61.
    const url = wrapperImageUrl({ url: 'pump', width: 60.7, height: 40.2, imageType: ImageType.random });
    expect(url).toBe(ImageHelper.randomUrl(60, 40, 'pump'));
    expect(url).toContain(`${hash30('pump')}pump`);
    expect(url).toContain('/60/40');
    expect(ImageHelper.randomUrl(60, 40, 'fan')).not.toBe(url);
  });

  it('shows the placeholder while loading and the error box when loading fails', () => {
    const { container } = render(<WrapperImage url="https://example.com/p.jpg" width={60} height={60} />);
    expect(screen.getByRole('img', { name: 'loading' })).toBeInTheDocument();
    // Found by tag, because the placeholder has the img role too.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: 'image failed' })).toHaveStyle({ width: '60px', height: '60px' });
  });

  it('lays the picture over its placeholder while loading, so it shows in the first frame that has it drawn', () => {
    const { container } = render(<WrapperImage url="https://example.com/p.jpg" width={60} height={60} />);
    const img = container.querySelector('img')!;
    const placeholder = screen.getByRole('img', { name: 'loading' });
    // not hidden until a render after its load event; positioned and later, so painted over the placeholder
    expect(getComputedStyle(img)).toMatchObject({ opacity: '1', visibility: 'visible', position: 'relative' });
    // The result is a bit mask; the FOLLOWING bit is set when the picture comes after the
    // placeholder in the document.
    expect(placeholder.compareDocumentPosition(img) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows the picture once loaded', () => {
    const { container } = render(<WrapperImage url="a.png" imageType={ImageType.assets} width={60} height={60} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'assets/images/a.png');
    fireEvent.load(img);
    expect(screen.queryByRole('img', { name: 'loading' })).not.toBeInTheDocument();
    expect(img).toHaveStyle({ opacity: '1' });
  });
});

describe('BottomClipper', () => {
  it('on a view 220 high keeps 170 at both sides and 195 in the middle', () => {
    const size = { width: 400, height: 220 };
    // The sides end 50 above the bottom and the control point lies on it, so the curve's middle is
    // 170/4 + 220/2 + 170/4 = 195.
    expect(bottomClipPath(size)).toBe('M 0 0 L 0 170 Q 200 220 400 170 L 400 0 Z');
    expect([bottomClipEdgeAt(size, 0), bottomClipEdgeAt(size, 200), bottomClipEdgeAt(size, 400)]).toEqual([170, 195, 170]);
  });
});

describe('AppUpdateButton', () => {
  it('always shows its text and every press shows the same toast', async () => {
    // The spy records the calls and still lets the real toast run.
    const show = vi.spyOn(Toast, 'show');
    render(<AppUpdateButton />);
    const button = screen.getByRole('button', { name: 'Check Update' });
    fireEvent.click(button);
    fireEvent.click(button);
    // An empty async act lets updates still pending from the two presses finish before the checks.
    await act(async () => {});
    expect(show.mock.calls.map(toastCallText)).toEqual(['Least version now ', 'Least version now ']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
