// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy-component';

interface LabelProps {
  readonly text: string;
}

const Label = ({ text }: LabelProps) => <b data-testid="loaded">{text}</b>;
const standIn = ({ text }: LabelProps) => <i data-testid="stand-in">{text}</i>;

/** A chunk whose arrival the test decides. */
function chunk() {
  // Both are set only when `load` runs, so settling the chunk before anything has asked for it
  // would throw.
  let arrive!: () => void;
  let fail!: () => void;
  // Each call makes a new promise and points `arrive` and `fail` at it, so they settle the latest
  // load.
  const load = vi.fn(
    () =>
      new Promise<ComponentType<LabelProps>>((resolve, reject) => {
        arrive = () => resolve(Label);
        fail = () => reject(new Error('chunk gone'));
      }),
  );
  // The inner arrows read `arrive` and `fail` when called, not now, while they are still unset.
  // The async act lets the promise's followers and the redraw finish first.
  return { load, arrive: () => act(async () => arrive()), fail: () => act(async () => fail()) };
}

// Awaited, so that React follows the chunk's promise as it does outside tests.
const draw = (ui: ReactNode) =>
  act(async () => {
    render(ui);
  });

afterEach(cleanup);

describe('lazyComponent with a stand-in', () => {
  it('draws the stand-in beside the rest of the frame until the chunk is there, then the piece', async () => {
    const { load, arrive } = chunk();
    const Lazy = lazyComponent(load, standIn);
    await draw(
      <>
        <Lazy text="More" />
        <span data-testid="sibling" />
      </>,
    );
    expect(screen.getByTestId('stand-in').textContent).toBe('More');
    expect(screen.getByTestId('sibling')).toBeTruthy();
    // React may call the suspended component again, but the kept promise means one fetch.
    expect(load).toHaveBeenCalledOnce();

    await arrive();
    expect((await screen.findByTestId('loaded')).textContent).toBe('More');
    expect(screen.queryByTestId('stand-in')).toBeNull();

    // Drawn afresh once the chunk is there: the piece itself from the first frame.
    cleanup();
    // Lazy still holds the loaded component after the cleanup, so a plain synchronous render is
    // enough here.
    render(<Lazy text="Again" />);
    expect(screen.getByTestId('loaded').textContent).toBe('Again');
    expect(load).toHaveBeenCalledOnce();
  });

  it('keeps the stand-in when the chunk cannot be fetched, and a later preload tries again', async () => {
    const first = chunk();
    const second = chunk();
    // An outer mock lets the test swap the chunk later while Lazy keeps the same function.
    const load = vi.fn(first.load);
    const Lazy = lazyComponent(load, standIn);
    await draw(<Lazy text="More" />);
    await first.fail();
    expect(screen.getByTestId('stand-in').textContent).toBe('More');

    load.mockImplementation(second.load);
    // The failed promise was dropped, so this calls `load` again at once, which is what sets up
    // `second.arrive` for the next line.
    const preloaded = Lazy.preload();
    await second.arrive();
    await preloaded;
    // A preload redraws nothing by itself. The new draw finds the loaded component before it would
    // look at the earlier failure.
    cleanup();
    await draw(<Lazy text="More" />);
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });
});

describe('lazyComponent without a stand-in', () => {
  it('suspends to the enclosing boundary until its chunk is there', async () => {
    const { load, arrive } = chunk();
    const Lazy = lazyComponent(load);
    await draw(
      <Suspense fallback={<u data-testid="boundary" />}>
        <Lazy text="Page" />
      </Suspense>,
    );
    expect(screen.getByTestId('boundary')).toBeTruthy();
    await arrive();
    expect((await screen.findByTestId('loaded')).textContent).toBe('Page');
  });
});
