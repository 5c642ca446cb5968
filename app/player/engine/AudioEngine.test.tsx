// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { configureStore, createMemoryHistory } from '../../store/configure-store';
import { AudioEngine } from './AudioEngine';
import { playerControls, usePlayerValue } from './player-hub';

/**
 * Draw counts by profiler id. The keys must match the ids given in `mount`, because `counted` uses
 * the id as the index. They are never reset, so compare differences and not totals.
 */
const renders = { volume: 0, waiting: 0 };
const counted = (id: string) => {
  renders[id as keyof typeof renders]++;
};

/**
 * Reads a single player value, so its draw count shows whether changes to other values reach it.
 */
function VolumeProbe() {
  return <span data-testid="volume">{usePlayerValue('volume')}</span>;
}

function WaitingProbe() {
  return <span data-testid="waiting">{String(usePlayerValue('waiting'))}</span>;
}

/**
 * The probes stand beside `AudioEngine`, not inside it, so they get values through the hub alone.
 */
function mount() {
  const { store } = configureStore({ history: createMemoryHistory() });
  return render(
    <Provider store={store}>
      <AudioEngine />
      <Profiler id="volume" onRender={counted}>
        <VolumeProbe />
      </Profiler>
      <Profiler id="waiting" onRender={counted}>
        <WaitingProbe />
      </Profiler>
    </Provider>,
  );
}

describe('AudioEngine', () => {
  it('owns one hidden audio element and hands its values to views that read them', () => {
    const view = mount();
    const audio = screen.getByTestId('audio-engine') as HTMLAudioElement;
    expect(document.querySelectorAll('audio')).toHaveLength(1);
    expect(audio.hidden).toBe(true);
    expect(audio.volume).toBe(0.5);
    expect(screen.getByTestId('volume').textContent).toBe('0.5');

    act(() => playerControls.onSeekVolume(0.2));
    expect(screen.getByTestId('volume').textContent).toBe('0.2');
    expect(audio.volume).toBe(0.2);

    // A copy, since `counted` changes `renders` in place.
    const before = { ...renders };
    // `act` flushes the redraw, so text and counts are settled when they are read.
    act(() => {
      audio.dispatchEvent(new Event('loadstart'));
    });
    expect(screen.getByTestId('waiting').textContent).toBe('true');
    // Only the view that reads the changed value is drawn again.
    expect(renders.waiting).toBe(before.waiting + 1);
    expect(renders.volume).toBe(before.volume);

    // Unmounting detaches and disposes the engine; `audio` still refers to the element, so its
    // volume can be checked afterwards.
    view.unmount();
    // Without an engine the operations do nothing.
    expect(() => playerControls.onSeekVolume(0.9)).not.toThrow();
    expect(audio.volume).toBe(0.2);
  });
});
