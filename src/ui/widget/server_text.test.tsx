/*
 * Renders ServerText and inspects its span: each sample must come back character for character and
 * leave the window flag unset. Further cases cover the clamp to several lines and a value that is
 * no string.
 */
import { render } from '@testing-library/react';
import { hostileTexts, INJECTED_FLAG } from '../../test/hostile_text';
import { ServerText } from './server_text';

describe('ServerText', () => {
  it.each(hostileTexts)('shows %s as its own text, nothing else', (_label, text) => {
    const { container } = render(<ServerText text={text} />);
    const span = container.querySelector('.server-text')!;
    expect(span.textContent).toBe(text);
    // Text parsed as markup would leave child elements in the span.
    expect(span.children).toHaveLength(0);
    expect((window as unknown as Record<string, unknown>)[INJECTED_FLAG]).toBeUndefined();
  });

  it('clamps to several lines when asked', () => {
    const { container } = render(<ServerText text="a" lines={3} />);
    const span = container.querySelector<HTMLElement>('.server-text')!;
    expect(span.className).toContain('server-text--clamp');
    expect(span.style.webkitLineClamp).toBe('3');
  });

  it('shows a value that is not text as nothing', () => {
    const { container } = render(<ServerText text={{ a: 1 }} />);
    expect(container.querySelector('.server-text')!.textContent).toBe('');
  });
});
