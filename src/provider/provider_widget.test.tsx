/*
 * Checks how a model's life is tied to the widget that binds it: readied once, kept across
 * rebuilds, disposed after unmount and found by views below. A counting model records its own
 * disposals, while a parent that makes a new model on each render shows which one is kept.
 * Disposal is queued as a microtask, so tests flush after unmounting before they look at the
 * count.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ProviderWidget, useProvidedModel } from './provider_widget';

class Counter extends ChangeNotifier {
  static made = 0;
  /**
   * Numbered across the whole test run, so tests read the id from the model instead of assuming 1.
   */
  readonly id = ++Counter.made;
  count = 0;
  disposeCalls = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposeCalls++;
    super.dispose();
  }
}

class Other extends ChangeNotifier {}

/**
 * Awaiting an async act lets queued microtasks run, the delayed dispose among them.
 */
const flush = () => act(async () => {});

/**
 * Makes a fresh Counter on every render on purpose. `made` collects all of them, `built` those the
 * builder was actually given, so comparing the two shows which model is in use.
 */
function Screen({ onReady, made, built }: { onReady: (m: Counter) => void; made: Counter[]; built: Counter[] }): ReactNode {
  const [, setTick] = useState(0);
  const model = new Counter();
  made.push(model);
  return (
    <>
      <button onClick={() => setTick((t) => t + 1)}>rebuild parent</button>
      <ProviderWidget
        model={model}
        onModelReady={onReady}
        child={<span>static part</span>}
        builder={(m, child) => {
          built.push(m);
          return (
            <div>
              <button onClick={() => m.increment()}>
                model {m.id} count {m.count}
              </button>
              {child}
            </div>
          );
        }}
      />
    </>
  );
}

describe('ProviderWidget', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: one ready call, one model kept across rebuilds, disposed once after unmount', async (_name, strict) => {
    const onReady = vi.fn();
    const made: Counter[] = [];
    const built: Counter[] = [];
    const tree = <Screen onReady={onReady} made={made} built={built} />;
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // A copy, because later renders keep pushing to `made`.
    const madeAtMount = made.slice();
    await flush();
    const first = onReady.mock.calls[0][0] as Counter;
    expect(onReady).toHaveBeenCalledOnce();
    // StrictMode renders twice at mount; the kept model is one of those.
    expect(madeAtMount).toContain(first);

    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('rebuild parent'));
    // Finding this label after three parent rebuilds already proves that the first model is still
    // the one on screen.
    fireEvent.click(screen.getByText(`model ${first.id} count 0`));
    expect(screen.getByText(`model ${first.id} count 1`)).toBeInTheDocument();
    expect(screen.getByText('static part')).toBeInTheDocument();
    await flush();
    expect(onReady).toHaveBeenCalledOnce();
    expect(first.disposeCalls).toBe(0);

    // every build, StrictMode's double renders included, saw the one kept model
    expect(new Set(built)).toEqual(new Set([first]));
    // One mount and three rebuilds give 4 renders of Screen, doubled to 8 under StrictMode. The
    // increment re-renders the widget, not Screen, so it adds none.
    expect(made.length).toBeGreaterThanOrEqual(strict ? 8 : 4);

    view.unmount();
    await flush();
    expect(first.disposeCalls).toBe(1);
    // Models that were made but never bound are left alone; only the kept one is disposed.
    for (const other of made.filter((m) => m !== first)) expect(other.disposeCalls).toBe(0);
  });

  it('readies before the first paint so a busy model never shows its idle content', () => {
    const model = new Counter();
    // The ready call changes the model while the widget is still mounting. The version number has
    // moved by then, so useSyncExternalStore renders again with count 1.
    render(
      <ProviderWidget model={model} onModelReady={(m) => m.increment()} builder={(m) => <p>count {m.count}</p>} />,
    );
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('keeps the model when autoDispose is false', async () => {
    const model = new Counter();
    const view = render(<ProviderWidget model={model} autoDispose={false} builder={() => null} />);
    view.unmount();
    // Without this flush the check below would pass even if a dispose had been queued.
    await flush();
    expect(model.disposeCalls).toBe(0);
  });

  it('offers the models to the views below, nearest first or by class', () => {
    const outer = new Other();
    const inner = new Counter();
    function Reader(): ReactNode {
      const nearest = useProvidedModel();
      // The chain is [outer, inner] and is searched from its end: with no class the first hit is
      // `inner`, while asking for Other skips the Counter and reaches `outer`.
      const byClass = useProvidedModel(Other);
      return <p>{`${nearest === inner} ${byClass === outer}`}</p>;
    }
    render(
      <ProviderWidget model={outer} builder={() => <ProviderWidget model={inner} builder={() => <Reader />} />} />,
    );
    expect(screen.getByText('true true')).toBeInTheDocument();
  });

  it('fails clearly when no model is bound', () => {
    // React reports errors thrown during render through console.error; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Reader(): ReactNode {
      useProvidedModel(Counter);
      return null;
    }
    expect(() => render(<Reader />)).toThrow('No Counter is bound above this view');
  });
});
